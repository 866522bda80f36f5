// The three hooks the wheel picker takes from its helper library, whose entry names ten and
// brings a second library for the others' defaults.
export { default as useInit } from '@rozhkov/react-useful-hooks/src/useInit';
export { default as usePrevious } from '@rozhkov/react-useful-hooks/src/usePrevious';
export { default as useStableCallback } from '@rozhkov/react-useful-hooks/src/useStableCallback';
