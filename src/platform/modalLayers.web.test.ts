import { JSDOM } from 'jsdom';

import { watchModalLayers } from './modalLayers.web';

// A page of its own: the phone preset's set-up leaves no room for Jest's jsdom environment.
const page = new JSDOM('<!doctype html><html><body></body></html>').window;
const globals = globalThis as unknown as Record<string, unknown>;
const names = ['document', 'MutationObserver', 'Element', 'Node'] as const;
// Lent only while the tests run, after the set-up has loaded the HTTP client (which reads a document as a browser's).
beforeAll(() => names.forEach((name) => (globals[name] = page[name])));
afterAll(() => names.forEach((name) => delete globals[name]));

/* The browser's modal layers, as the web build draws them: a div with aria-modal whose role says whether it is on top. */

const mutationsSettled = () => new Promise((resolve) => setTimeout(resolve, 0));

function layer(role: string | null): HTMLDivElement {
  const div = document.createElement('div');
  div.setAttribute('aria-modal', 'true');
  if (role) div.setAttribute('role', role);
  div.appendChild(document.createElement('button'));
  return div;
}

describe('modal layers in the browser', () => {
  let stop: () => void;
  beforeEach(() => {
    document.body.innerHTML = '';
    stop = watchModalLayers();
  });
  afterEach(() => stop());

  test('only the modal on top says it is modal; a covered one says so again once it is on top', async () => {
    const form = layer('dialog');
    document.body.appendChild(form);
    await mutationsSettled();
    expect(form.getAttribute('aria-modal')).toBe('true');

    // A picker opens over the form: it comes without its role, then takes it; the form gives its role up.
    const picker = layer(null);
    document.body.appendChild(picker);
    await mutationsSettled();
    expect(picker.hasAttribute('aria-modal')).toBe(false);
    picker.setAttribute('role', 'dialog');
    form.removeAttribute('role');
    await mutationsSettled();
    expect(picker.getAttribute('aria-modal')).toBe('true');
    expect(form.hasAttribute('aria-modal')).toBe(false);

    // The picker closes: the form is on top again.
    picker.remove();
    form.setAttribute('role', 'dialog');
    await mutationsSettled();
    expect(form.getAttribute('aria-modal')).toBe('true');
  });

  test('a modal nested deep in added content is found, and elements that never were modal are left alone', async () => {
    const wrapper = document.createElement('section');
    const covered = layer(null);
    wrapper.appendChild(covered);
    const plain = document.createElement('div');
    plain.setAttribute('role', 'dialog');
    wrapper.appendChild(plain);
    document.body.appendChild(wrapper);
    await mutationsSettled();
    expect(covered.hasAttribute('aria-modal')).toBe(false);
    plain.removeAttribute('role');
    plain.setAttribute('role', 'dialog');
    await mutationsSettled();
    expect(plain.hasAttribute('aria-modal')).toBe(false);
  });

  test('stopping leaves later layers as they come', async () => {
    stop();
    const picker = layer(null);
    document.body.appendChild(picker);
    await mutationsSettled();
    expect(picker.getAttribute('aria-modal')).toBe('true');
  });
});
