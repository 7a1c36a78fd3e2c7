/*
 * Draws the form for a reminder as a row of type chips above a title field. Both values live in
 * the parent and come back through its setters, and view mode is passed to the wrapper, the chips
 * and the field alike.
 */
import CustomTextInput from '../../ui/CustomTextInput';
import { KEYBOARD_BAR_ID } from '../../ui/KeyboardBar';
import { Inert, TypeChipRow, type CommonFormProps } from './formParts';

export interface JobAnotherProps extends CommonFormProps {
  anotherJobTitle: string;
  setAnotherJobTitle: (title: string) => void;
}

/** The personal reminder: one type and a free title. */
export default function JobAnother(props: JobAnotherProps) {
  // The flag also sets `editable` on the input itself, besides making the wrapper inert.
  const { isInViewMode } = props;
  return (
    <Inert inert={isInViewMode}>
      <TypeChipRow
        jobTypes={props.jobTypes}
        selection={props.selecetedJobTypes}
        onSelect={props.setSelecetedJobTypes}
        isInViewMode={isInViewMode}
      />
      <CustomTextInput
        title="Başlık"
        value={props.anotherJobTitle}
        onChangeText={props.setAnotherJobTitle}
        editable={!isInViewMode}
        inputAccessoryViewID={KEYBOARD_BAR_ID}
        testID="another-title"
      />
    </Inert>
  );
}
