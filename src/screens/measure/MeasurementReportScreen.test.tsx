/*
 * Renders the report screen over a 'Dash' route with a stored member and checks what each kind of
 * answer leaves behind: cards, the empty panel or the offline one, and which notice. Answers are
 * set up before rendering, because the screen sends its request on opening.
 */
import { act, screen } from '@testing-library/react-native';

import { paths } from '../../testing/paths';
import type { FakeBackend } from '../../testing/fakeBackend';
import { renderScreen, type SetUp } from '../../testing/renderScreen';
import { OFFLINE_TEXT } from '../../ui/OfflinePanel';
import { MeasurementReportScreen } from './MeasurementReportScreen';

/**
 * The values are mixed on purpose: numbers as text, a real number, an empty string and null, with
 * each record wrapped in a data object of its own.
 */
const report = {
  status: true,
  data: [
    { data: { date: '2026-03-12', BMI: '24.2', BMR: 1671, FAT: '18.32' } },
    { data: { date: '2026-03-05', BMI: '24.5', BMR: '', FAT: null } },
  ],
};

const renderReport = (setUp?: SetUp) =>
  renderScreen(<MeasurementReportScreen />, {
    route: 'table',
    below: ['Dash'],
    store: { client_id: '17' },
    setUp,
  });

/**
 * Reads the rows by their spoken labels, in drawing order, so one list shows both the pairing of
 * name and value and the order of the records.
 */
const rows = () =>
  screen.getAllByLabelText(/^(BMI|BMR|BFP)/).map((row) => row.props.accessibilityLabel);
const headings = () => screen.getAllByRole('header').map((heading) => heading.props.children);

describe('MeasurementReportScreen', () => {
  it('asks for the member and shows a card per record, as sent, then says it is done', async () => {
    const { fakes } = await renderReport(({ fakes }) =>
      fakes.backend.answer(paths.getMeasurements, report),
    );
    expect(fakes.backend.sentTo(paths.getMeasurements).map((r) => r.fields)).toEqual([
      [['client_id', '17']],
    ]);
    expect(headings()).toEqual(['Report', '2026-03-12', '2026-03-05']);
    // The body-fat value comes as FAT and is labelled BFP; missing values leave blank cells.
    expect(rows()).toEqual(['BMI 24.2', 'BMR 1671', 'BFP 18.32', 'BMI 24.5', 'BMR', 'BFP']);
    expect(fakes.notices.current()).toMatchObject({
      text: 'Done Loading!',
      type: 'success',
      position: 'top',
      duration: 4000,
    });
    expect(screen.queryByText('OOPS!!')).toBeNull();
  });

  // The status is the text 'true' here and still counts as success. An empty list is a loaded
  // report, so only the screen's own heading is left.
  it('shows neither cards nor the empty panel for an empty report', async () => {
    const { fakes } = await renderReport(({ fakes }) =>
      fakes.backend.answer(paths.getMeasurements, { status: 'true', data: [] }),
    );
    expect(fakes.notices.current()?.text).toBe('Done Loading!');
    expect(screen.queryByText('OOPS!!')).toBeNull();
    expect(headings()).toEqual(['Report']);
  });

  // The third column also picks the expectations: a text means a refusal with a warning, null
  // means a failed request, which gets the offline panel.
  it.each([
    ['a refusal', { status: false, msg: 'No records yet' }, 'No records yet'],
    ['a failure, with nothing kept', { fail: 'Network request failed' }, null],
  ])('keeps the empty panel after %s', async (_case, answer, notice) => {
    const { fakes, log } = await renderReport(({ fakes }) =>
      fakes.backend.answer(paths.getMeasurements, answer),
    );
    // Offline, the panel says why it is empty.
    expect(screen.getByText(notice ? 'OOPS!!' : OFFLINE_TEXT)).toBeTruthy();
    expect(screen.queryByText('Nothing to show...') !== null).toBe(notice !== null);
    if (notice) {
      expect(fakes.notices.current()).toMatchObject({
        text: notice,
        type: 'warning',
        position: 'top',
        duration: 4000,
      });
    } else {
      // A failed request is written to the log and raises no notice.
      expect(fakes.notices.current()).toBeNull();
      expect(log).toHaveBeenCalledWith(`${paths.getMeasurements} failed: Network request failed`);
    }
  });

  it('shows the empty panel while the request runs and goes back at once', async () => {
    // A placeholder until setUp runs and puts the function that releases the held answer in its
    // place.
    let answer: ReturnType<FakeBackend['hold']> = () => {};
    const { fakes, pressBack, currentRoute } = await renderReport(({ fakes }) => {
      answer = fakes.backend.hold(paths.getMeasurements);
    });
    expect(screen.getByText('OOPS!!')).toBeTruthy();
    await pressBack();
    expect(currentRoute()?.name).toBe('Dash');
    // The answer arrives after the member has gone back, so not even 'Done Loading!' may appear.
    await act(async () => answer(report));
    expect(fakes.notices.current()).toBeNull();
  });
});
