export type DatePickerProps = {
  visible: boolean;
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** The chosen day, at local midnight. */
  onPick: (date: Date) => void;
  onCancel: () => void;
};

/** A time of day on the phone's clock. */
export type TimeOfDay = { hour: number; minute: number };

export type TimePickerProps = {
  visible: boolean;
  value: TimeOfDay;
  /** What the time is for, which the dialog names. */
  title: string;
  onPick: (time: TimeOfDay) => void;
  onCancel: () => void;
};
