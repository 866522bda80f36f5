/*
 * Works out a BMR figure from gender, height, weight and age, shows it in the shared calculator
 * frame and offers it for upload. Fields are kept as typed text and handed over unread, so the
 * parsing happens in the bmr helpers. The result is held as a number in state for display and in a
 * ref for the code that runs after the question is answered.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '../../kit/services';
import { useMountedRef } from '../../kit/useMountedRef';
import { bmrInputs, bmrOf, type Gender } from './bmr';
import { CalculatorFrame } from './CalculatorFrame';
import { CaptionedField } from './CaptionedField';
import { resultText, shortestText } from './decimals';
import { GenderChoice } from './GenderChoice';
import { offerUpload, uploadMeasurement } from './uploadQuestion';

export function BmrCalculatorScreen() {
  const services = useServices();
  const mounted = useMountedRef();
  const [selectedGen, setSelectedGen] = useState<Gender>('m');
  // Absent until first typed into: an untouched field makes the result no number.
  const [height, setHeight] = useState<string | undefined>(undefined);
  // Clearing the field later leaves an empty string, not undefined, so untouched and emptied
  // remain distinct values; the input itself is given an empty string for both.
  const [weight, setWeight] = useState<string | undefined>(undefined);
  const [age, setAge] = useState<string | undefined>(undefined);
  // Undefined means nothing has been calculated yet, which is different from a calculation that
  // gave NaN.
  const [bmr, setBmr] = useState<number | undefined>(undefined);
  const latestBmr = useRef<number>(NaN);

  const changeGender = (gender: Gender) => setSelectedGen(gender);

  function uploadbmr() {
    void uploadMeasurement(services, 'bmi', shortestText(latestBmr.current), () => mounted.current);
  }

  // Has no early return for missing fields, so a press replaces the earlier result and raises the
  // upload offer whatever was typed.
  function calculateBMR() {
    // The ref is set first because a state setter does not change the bmr of the current render;
    // the lines below need the new value at once.
    latestBmr.current = bmrOf(selectedGen, height, weight, age);
    setBmr(latestBmr.current);
    offerUpload(
      services,
      {
        measure: 'bmr',
        inputs: bmrInputs(height, weight, age),
        sent: shortestText(latestBmr.current),
      },
      uploadbmr,
    );
  }

  return (
    <CalculatorFrame
      title="BMR Calculator"
      action="Calculate Your BMR"
      onCalculate={calculateBMR}
      result={resultText(bmr)}
    >
      <View style={styles.row}>
        <View style={styles.quarter}>
          <GenderChoice selectedGen={selectedGen} changeGender={changeGender} />
        </View>
        <CaptionedField
          caption="Height (cms)"
          value={height ?? ''}
          onChangeText={setHeight}
          style={styles.rest}
        />
      </View>
      <View style={styles.row}>
        <CaptionedField
          caption="Age"
          value={age ?? ''}
          onChangeText={setAge}
          style={styles.quarter}
        />
        <CaptionedField
          caption="Weight (kgs)"
          value={weight ?? ''}
          onChangeText={setWeight}
          style={styles.rest}
        />
      </View>
    </CalculatorFrame>
  );
}

/**
 * Quarter and rest share a row 1 to 3 after the gap: in a row 312 wide, 300 remain, giving 75 and
 * 225.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  quarter: { flex: 1 },
  rest: { flex: 3 },
});
