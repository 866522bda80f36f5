/*
 * Estimates a body fat figure from gender, weight and four girths, shows it in the shared
 * calculator frame and offers it for upload. The weight is checked first, and a refusal ends the
 * attempt with a notice. Otherwise the same typed values feed both the calculation and the list of
 * inputs that goes with the offer. As the upload may be confirmed later, the result is also kept
 * in a ref.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '../../kit/services';
import { useMountedRef } from '../../kit/useMountedRef';
import type { Gender } from './bmr';
import { bodyFatInputs, bodyFatOf, weightCheck } from './bodyFat';
import { CalculatorFrame } from './CalculatorFrame';
import { CaptionedField } from './CaptionedField';
import { resultText, shortestText } from './decimals';
import { GenderChoice } from './GenderChoice';
import { offerUpload, uploadMeasurement } from './uploadQuestion';

export function BodyFatCalculatorScreen() {
  const services = useServices();
  const { notices } = services;
  const mounted = useMountedRef();
  const [selectedGen, setSelectedGen] = useState<Gender>('m');
  const [weight, setWeight] = useState('');
  const [waist, setWaist] = useState('');
  const [wrist, setWrist] = useState('');
  const [hips, setHips] = useState('');
  const [forearm, setForearm] = useState('');
  const [bfp, setBfp] = useState<number | undefined>(undefined);
  // NaN until the first calculation; the upload callback is handed out only after this has been
  // set.
  const latestBfp = useRef<number>(NaN);

  const changeGender = (gender: Gender) => setSelectedGen(gender);

  // Reads the ref when it is called, so a recalculation made while the question is open is what
  // gets sent. The mounted check is passed as a function so that it too is evaluated late.
  function uploadbfp() {
    void uploadMeasurement(services, 'fat', shortestText(latestBfp.current), () => mounted.current);
  }

  function bfat() {
    // Returns the words to show when the weight is not accepted, and something falsy when it is.
    const refusal = weightCheck(weight);
    // Leaving here keeps the previous result in both the ref and the state, and asks no upload
    // question.
    if (refusal) {
      notices.show({ text: refusal, type: 'warning', position: 'top', duration: 3000 });
      return;
    }
    // Gathered once so that the calculation and the inputs reported with it cannot be built from
    // different girths.
    const girths = { waist, wrist, hips, forearm };
    // Stored in the ref before the state, because bfp keeps its old value until the next render
    // while the offer below needs the new one.
    latestBfp.current = bodyFatOf(selectedGen, weight, girths);
    setBfp(latestBfp.current);
    const inputs = bodyFatInputs(selectedGen, weight, girths);
    offerUpload(
      services,
      { measure: 'fat', inputs, sent: shortestText(latestBfp.current) },
      uploadbfp,
    );
  }

  return (
    <CalculatorFrame
      title="BFP Calculator"
      action="Calculate Your BFP"
      onCalculate={bfat}
      result={resultText(bfp)}
    >
      <View style={styles.row}>
        <View style={styles.quarter}>
          <GenderChoice selectedGen={selectedGen} changeGender={changeGender} />
        </View>
        <CaptionedField
          caption="Waist (Inches)"
          value={waist}
          onChangeText={setWaist}
          style={styles.rest}
        />
      </View>
      <View style={styles.row}>
        <CaptionedField
          caption="Wrist (Inches)"
          value={wrist}
          onChangeText={setWrist}
          style={styles.half}
        />
        <CaptionedField
          caption="Weight (kgs)"
          value={weight}
          onChangeText={setWeight}
          style={styles.half}
        />
      </View>
      <View style={styles.row}>
        <CaptionedField
          caption="Hips (Inches)"
          value={hips}
          onChangeText={setHips}
          style={styles.half}
        />
        <CaptionedField
          caption="Forearm (Inches)"
          value={forearm}
          onChangeText={setForearm}
          style={styles.half}
        />
      </View>
    </CalculatorFrame>
  );
}

/**
 * Quarter and half are both flex 1, and the neighbour decides the share: beside rest it gets a
 * quarter, beside another half it gets half. In a row 312 wide with the gap of 12, two halves are
 * 150 each.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  quarter: { flex: 1 },
  rest: { flex: 3 },
  half: { flex: 1 },
});
