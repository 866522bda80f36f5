/*
 * Works out a body mass index from typed height and weight, shows it in the shared calculator
 * frame and then offers to upload it. The result lives both in state, which redraws the screen,
 * and in a ref, which the upload callback reads when the question is finally answered.
 */
import { useRef, useState } from 'react';

import { useServices } from '../../kit/services';
import { useMountedRef } from '../../kit/useMountedRef';
import { bmiOf, oneDecimalText } from './bmi';
import { BmiCategories } from './BmiCategories';
import { CalculatorFrame } from './CalculatorFrame';
import { CaptionedField } from './CaptionedField';
import { readDecimal } from './decimals';
import { offerUpload, uploadMeasurement } from './uploadQuestion';

export function BmiCalculatorScreen() {
  const services = useServices();
  const mounted = useMountedRef();
  const [height, setHeight] = useState('');
  const [weight, setWeight] = useState('');
  const [bmi, setBmi] = useState('');
  // The question may close long after it was asked: it uploads the result shown by then.
  const latestBmi = useRef('');

  function uploadbmi() {
    void uploadMeasurement(services, 'bmi', latestBmi.current, () => mounted.current);
  }

  function bmiCalculate() {
    // Stops before anything is changed, so an earlier result stays on screen and no upload is
    // offered. The check is for empty text; reading the number is left to readDecimal.
    if (height === '' || weight === '') {
      services.alert.alert('Please fill up all the Fields');
      return;
    }
    // The const assertion keeps this a pair instead of an array of unknown length, which lets it
    // be spread into bmiOf's arguments.
    const inputs = [readDecimal(height), readDecimal(weight)] as const;
    latestBmi.current = oneDecimalText(bmiOf(...inputs));
    setBmi(latestBmi.current);
    offerUpload(services, { measure: 'bmi', inputs, sent: latestBmi.current }, uploadbmi);
  }

  return (
    <CalculatorFrame
      title="BMI Calculator"
      action="Calculate Your BMI"
      onCalculate={bmiCalculate}
      result={bmi}
      after={<BmiCategories />}
    >
      <CaptionedField caption="Height (cms)" value={height} onChangeText={setHeight} />
      <CaptionedField caption="Weight (kgs)" value={weight} onChangeText={setWeight} />
    </CalculatorFrame>
  );
}
