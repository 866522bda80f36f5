/*
 * Checks the CSV export from single cells up to whole texts. Cells are tested for formula and
 * quoting rules, then rows are built from records and joined, so that the expected text also fixes
 * the section order, the line ends and what is left out.
 */
import { csvCell, csvText, myDataRows } from './myDataCsv';

describe('csvCell', () => {
  // The apostrophe goes in before the quoting, so the HYPERLINK text ends up inside the quotes
  // with its apostrophe first; -12.5 is a plain number and stays, while -2+3 is not and gets one.
  it.each([
    ['72.5', '72.5'],
    ['-12.5', '-12.5'],
    ['2027-01-04', '2027-01-04'],
    ['=HYPERLINK("http://x.example","Click")', `"'=HYPERLINK(""http://x.example"",""Click"")"`],
    ['+1+2', "'+1+2"],
    ['-2+3', "'-2+3"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tTAB', "'\tTAB"],
    ['Breakfast, then tea', '"Breakfast, then tea"'],
    ['two\nlines', '"two\nlines"'],
  ])('writes %p as %p', (value, written) => {
    expect(csvCell(value)).toBe(written);
  });
});

describe('myDataRows', () => {
  it('writes the goal, each weight and each measurement taken, one a row, as the clinic sent them', () => {
    const rows = myDataRows({
      goal: 65,
      weights: [
        { date: '2026-12-01', weight: 72.5 },
        { date: '2026-12-08', weight: '=1+1' },
      ],
      measurements: [
        { data: { date: '2026-12-02', BMI: '24.2', BMR: '', FAT: -3.5 } },
        { data: undefined },
      ],
    });
    // The empty BMR and the record without data give no row, and the closing empty string yields
    // the final line break.
    expect(csvText(rows)).toBe(
      [
        'Date,Record,Value,Unit',
        ',Goal weight,65,kg',
        '2026-12-01,Weight,72.5,kg',
        "2026-12-08,Weight,'=1+1,kg",
        '2026-12-02,BMI,24.2,',
        '2026-12-02,Body fat,-3.5,%',
        '',
      ].join('\r\n'),
    );
  });

  it('follows with the meals ticked off and the glasses of water, skipping a tick it cannot read', () => {
    const rows = myDataRows({
      weights: [],
      measurements: [],
      ticks: {
        meals: [
          { date: '2026-12-01', meal: 0, meal_name: 'Breakfast', ate: 'ate' },
          { date: '2026-12-01', meal: 1, meal_name: '@Lunch', ate: 'partly' },
          { date: '2026-12-01', meal: 2, ate: 'skipped' },
          { date: '2026-12-01', meal: 3, meal_name: 'Dinner', ate: '' },
          { date: '2026-12-01', meal: 4, meal_name: 'Snack', ate: 'constructor' },
        ],
        water: [{ date: '2026-12-01', glasses: 6 }],
      },
    });
    expect(csvText(rows)).toBe(
      [
        'Date,Record,Value,Unit',
        '2026-12-01,Meal: Breakfast,Ate it,',
        '2026-12-01,Meal: @Lunch,Partly,',
        '2026-12-01,Meal,Skipped,',
        '2026-12-01,Water,6,glasses',
        '',
      ].join('\r\n'),
    );
  });

  it('has only its heading row with nothing recorded', () => {
    expect(myDataRows({ weights: [], measurements: [] })).toEqual([
      ['Date', 'Record', 'Value', 'Unit'],
    ]);
  });
});
