/*
 * Holds the request table and the request modules to each other, then checks what the table's
 * samples produce. Exports are found by calling them and looking at what they return, so a new
 * definition is noticed without being listed here. The other cases build requests through
 * `sampleRequest` from one shared `known`, which a case copies and extends with the answers it
 * needs rather than changing it.
 */
import { AppConfig } from '../core/config';
import { isMember } from './answers';
import * as care from './careRequests';
import * as catalogue from './catalogueRequests';
import * as chat from './chatRequests';
import * as checkout from './checkoutRequests';
import * as content from './contentRequests';
import * as mealTicks from './mealTickRequests';
import * as measure from './measureRequests';
import * as onboarding from './onboardingRequests';
import { anything } from '../testing/paths';
import { labelOf, requestTable, sampleRequest, type Known, type RequestName } from './requestTable';

const modules = { onboarding, catalogue, measure, care, mealTicks, checkout, content, chat };

const isRequest = (value: unknown) =>
  isMember(value) &&
  typeof value.host === 'string' &&
  typeof value.path === 'string' &&
  typeof value.accepts === 'function' &&
  typeof value.read === 'function';

/** The exports of the request modules that make a request, found by calling each function. */
function definitionsExported(): [module: string, name: string, definition: unknown][] {
  // Each export gives an empty list or a list of one, so flattening twice leaves a plain list of
  // definitions.
  return Object.entries(modules).flatMap(([module, exports]) =>
    Object.entries(exports).flatMap(([name, value]) => {
      if (typeof value !== 'function') return [];
      let made: unknown;
      // A helper may throw on such arguments and then counts as no definition. A real definition
      // that threw would be dropped too, and the name comparison below would fail, since the table
      // still has it.
      try {
        made = (value as (...args: unknown[]) => unknown)(anything, anything, anything, anything);
      } catch {
        return [];
      }
      return isRequest(made) ? [[module, name, value] as [string, string, unknown]] : [];
    }),
  );
}

/**
 * Months count from zero, so this is 21 March 2026.
 */
const known: Known = {
  clinic: AppConfig,
  now: new Date(2026, 2, 21),
  account: { email: 'a@b.c', password: 'pw' },
  clientId: '17',
  newMember: { name: 'N', email: 'n@example.invalid', mobileNumber: '9000', password: 'pw' },
  answers: {},
};

describe('the table of every request', () => {
  it('lists every request definition of the request modules under its own name', () => {
    const found = definitionsExported();
    expect(found.length).toBeGreaterThan(20);
    // Functions are compared by identity, so an entry with the right name but another `define`
    // counts as missing.
    const missing = found
      .filter(([, name, definition]) => requestTable[name as RequestName]?.define !== definition)
      .map(([module, name]) => `${module}.${name}`);
    expect(missing).toEqual([]);
    // The other direction: this fails for a table entry no module exports, and for a name two
    // modules share, which would appear twice in `found`.
    expect(Object.keys(requestTable).sort()).toEqual(found.map(([, name]) => name).sort());
  });

  it("names the member by their own values: the check's profile update changes no detail", () => {
    // The height is a number here and is expected as the text `160`; the medical history must keep
    // its trailing comma and space.
    const signIn = {
      status: true,
      data: { user_email: 'asha@example.com', user_phone: '9876543210' },
      track: { weight: '58', height: 160, food_preference: 'Veg', medical_history: 'None, ' },
    };
    const signedIn = { ...known, answers: { signIn } };
    expect(sampleRequest('profileUpdate', signedIn).fields).toEqual([
      ['client_id', '17'],
      ['clinic_id', AppConfig.clinic_id],
      ['medical', 'None, '],
      ['height', '160'],
      ['food', 'Veg'],
      ['weight', '58'],
    ]);
    expect(sampleRequest('photoUpdate', signedIn).fields.slice(0, 2)).toEqual([
      ['email', 'asha@example.com'],
      ['phone', '9876543210'],
    ]);
  });

  it.each([
    ['dashboardPlans', '/User/plans (dashboard)'],
    ['allPlans', '/User/plans (plan grid)'],
    ['oneResource', '/index.php/User/resource'],
    ['blogList', '/User/blog'],
    ['tipList', '/User/tips'],
  ] as const)('labels %s %s', (name, label) => {
    // Both plan requests share `/User/plans`, so only the note in brackets tells their labels
    // apart.
    const withResource = {
      ...known,
      answers: { resourceList: { data: [{ resource_title: 'A' }] } },
    };
    expect(labelOf(name, sampleRequest(name, withResource))).toBe(label);
  });
});
