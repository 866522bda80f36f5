export type DatePickerProps = {
  visible: boolean;
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** The chosen day, at local midnight. */
  onPick: (date: Date) => void;
  onCancel: () => void;
};
