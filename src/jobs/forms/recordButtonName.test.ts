import { recordButtonName } from './formParts';

/* A record button of the task sheet is named by its caption and the record it shows. */
describe('record button names', () => {
  test.each([
    ['Dosya seç', '', 'Dosya seç'], // a hearing without a file: the button is blank
    ['Dosya seç', '2024/115', 'Dosya seç, 2024/115'],
    ['Dosya seç', 'Dosya seç', 'Dosya seç'], // the prompt repeats the caption: said once
    [undefined, 'AYŞE YILMAZ', 'AYŞE YILMAZ'],
    [undefined, '', undefined],
  ])('caption %p with %p reads %p', (caption, text, name) => {
    expect(recordButtonName(caption, text)).toBe(name);
  });
});
