export { FieldRow, type FieldRowProps, type Keyboard } from './FieldRow';
export { ChoiceRow, type ChoiceRowProps } from './ChoiceRow';
export { AgreementRow, AgreementLink, type AgreementRowProps } from './AgreementRow';
export { NoteField, type NoteFieldProps } from './NoteField';
export { FootButton, type FootButtonProps } from './FootButton';
export { default as formStyles } from './form-page.module.css';
