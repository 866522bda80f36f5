/*
 * Ties each stack route's name to its parameters, its screen and its kind of header, and lists the
 * items of the two drawers. `RootStackParamList` sets the names: the route table must have exactly
 * its keys, so a route added in one place alone does not compile. The same list is registered on
 * React Navigation's global type, which lets lower layers use the route types without importing
 * this module and, with it, the screens. The order of the table's keys matters, as its first key
 * is the initial route.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { PlanRecord, ReferralRecord } from '../backend/catalogueRequests';
import type { BlogRecord } from '../backend/contentRequests';
import type { Envelope } from '../backend/send';

import { BlogDetailScreen } from '../screens/content/BlogDetailScreen';
import { NotificationsScreen } from '../screens/content/NotificationsScreen';
import { ResourceDetailScreen } from '../screens/content/ResourceDetailScreen';
import { BmiCalculatorScreen } from '../screens/measure/BmiCalculatorScreen';
import { BmrCalculatorScreen } from '../screens/measure/BmrCalculatorScreen';
import { BodyFatCalculatorScreen } from '../screens/measure/BodyFatCalculatorScreen';
import { MeasurementReportScreen } from '../screens/measure/MeasurementReportScreen';
import { TrackWeightScreen } from '../screens/measure/TrackWeightScreen';
import { GreetingScreen } from '../screens/onboarding/GreetingScreen';
import { PasswordScreen } from '../screens/onboarding/PasswordScreen';
import { PersonalDetailsScreen } from '../screens/onboarding/PersonalDetailsScreen';
import { RegistrationScreen } from '../screens/onboarding/RegistrationScreen';
import { SignInScreen } from '../screens/onboarding/SignInScreen';
import { ForgotPasswordScreen } from '../screens/onboarding/ForgotPasswordScreen';
import { ResetPasswordScreen } from '../screens/onboarding/ResetPasswordScreen';
import { WelcomeScreen } from '../screens/onboarding/WelcomeScreen';
import { ReferAndEarnScreen } from '../screens/outreach/ReferAndEarnScreen';
import { AllPlansScreen } from '../screens/plans/AllPlansScreen';
import { CheckoutScreen } from '../screens/plans/CheckoutScreen';
import { PackageDetailScreen } from '../screens/plans/PackageDetailScreen';
import { PaymentScreen } from '../screens/plans/PaymentScreen';
import { PlanDetailScreen } from '../screens/plans/PlanDetailScreen';
import { RemindersScreen } from '../screens/care/RemindersScreen';
import type { DrawerAreas } from '../kit/drawerAreas';
import { GuestDrawer, guestDrawer, type GuestDrawerParamList } from './GuestDrawer';
import { MemberDrawer, memberDrawer, type MemberDrawerParamList } from './MemberDrawer';
import { SplashScreen } from '../screens/onboarding/SplashScreen';

/** The package's members, as the catalogue sent them; `bought` once the payment page was paid. */
type CheckoutParams = {
  /**
   * Typed `unknown` because the values are passed on as the catalogue sent them: a reader has to
   * check or convert an amount before calculating with it.
   */
  planAmount: unknown;
  planName: unknown;
  package_id: unknown;
  /**
   * Can be a referral record, an empty string or absent. The last two are both falsy, so a plain
   * truth test tells whether there is a record.
   */
  refer?: ReferralRecord | '';
  bought?: boolean;
};

/** Every stack route with the parameters it is opened with. */
export type RootStackParamList = {
  Initial: undefined;
  Welcome: undefined;
  /**
   * The nested form names a screen inside the drawer, as a tapped reminder does with `{ screen:
   * 'My Diet', params: { day } }`. With undefined, the caller leaves the choice of the item to the
   * drawer.
   */
  Dash: NavigatorScreenParams<MemberDrawerParamList> | undefined;
  emailLogin: undefined;
  signup: undefined;
  'BMI Calculator': undefined;
  'BMR Calculator': undefined;
  bfp: undefined;
  'resource clicked': undefined;
  fillDetails: { name: string; email: string; mobileNumber: string };
  'Track Weight': undefined;
  welcomeScreen: { data: Envelope };
  'Refer and Earn': { data: string | number };
  blogClicked: { data: BlogRecord };
  navig: NavigatorScreenParams<GuestDrawerParamList> | undefined;
  /**
   * The same three values as `fillDetails` takes: registration hands them on from screen to
   * screen, so a field added to one step has to be carried through the other as well.
   */
  signup1: { email: string; mobileNumber: string; name: string };
  diet: { data: PlanRecord; refer?: ReferralRecord | ''; planid?: unknown };
  allplans: undefined;
  checkout: CheckoutParams;
  notifications: undefined;
  /**
   * Describes a package under other names than `CheckoutParams` does: `name` and `amount` here are
   * separate from `planName` and `planAmount` there, and only `package_id` and `refer` are spelled
   * alike. The compiler does not accept one in place of the other.
   */
  dietPackage: {
    name: unknown;
    amount: unknown;
    pic: unknown;
    desc: unknown;
    package_id: unknown;
    refer?: ReferralRecord | '';
  };
  /** `promo_id`: the promotion applied at checkout, empty when none is. */
  payment: { data: CheckoutParams; client_id: string; promo_id: string };
  table: undefined;
  Reminders: undefined;
  /**
   * The route can be opened with no parameters at all, or with an object that lacks the email, so
   * a reader has to allow for both.
   */
  forgotPassword: { email?: string } | undefined;
  /** `said`: what the clinic answered when the code was asked for. */
  resetPassword: { email: string; said?: string };
};

// Registered for src/kit/routeParams.ts, which gives them to every layer below.
declare global {
  // Merged into the library's own global declaration, so it holds across the program without an
  // import. It adds types only and leaves nothing at run time.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** hidden: the screen draws its own top; shown: the stack's bar with a back arrow; transparent: only a white back arrow over the screen's picture. */
export type HeaderMode = 'hidden' | 'shown' | 'transparent';

/**
 * The component is typed without props, so a screen that requires some is not accepted in the
 * table.
 */
export type StackRoute = { screen: ComponentType; header: HeaderMode };

/** The stack's routes, in order; the first is the initial route. */
export const stackRoutes = {
  Initial: { screen: SplashScreen, header: 'hidden' },
  Welcome: { screen: WelcomeScreen, header: 'hidden' },
  Dash: { screen: MemberDrawer, header: 'hidden' },
  emailLogin: { screen: SignInScreen, header: 'transparent' },
  signup: { screen: RegistrationScreen, header: 'transparent' },
  'BMI Calculator': { screen: BmiCalculatorScreen, header: 'hidden' },
  'BMR Calculator': { screen: BmrCalculatorScreen, header: 'hidden' },
  bfp: { screen: BodyFatCalculatorScreen, header: 'hidden' },
  'resource clicked': { screen: ResourceDetailScreen, header: 'shown' },
  fillDetails: { screen: PersonalDetailsScreen, header: 'hidden' },
  'Track Weight': { screen: TrackWeightScreen, header: 'hidden' },
  welcomeScreen: { screen: GreetingScreen, header: 'hidden' },
  'Refer and Earn': { screen: ReferAndEarnScreen, header: 'hidden' },
  blogClicked: { screen: BlogDetailScreen, header: 'hidden' },
  navig: { screen: GuestDrawer, header: 'hidden' },
  signup1: { screen: PasswordScreen, header: 'transparent' },
  diet: { screen: PlanDetailScreen, header: 'hidden' },
  allplans: { screen: AllPlansScreen, header: 'hidden' },
  checkout: { screen: CheckoutScreen, header: 'hidden' },
  notifications: { screen: NotificationsScreen, header: 'hidden' },
  dietPackage: { screen: PackageDetailScreen, header: 'hidden' },
  payment: { screen: PaymentScreen, header: 'hidden' },
  table: { screen: MeasurementReportScreen, header: 'hidden' },
  Reminders: { screen: RemindersScreen, header: 'hidden' },
  forgotPassword: { screen: ForgotPasswordScreen, header: 'hidden' },
  resetPassword: { screen: ResetPasswordScreen, header: 'hidden' },
} satisfies Record<keyof RootStackParamList, StackRoute>;

/**
 * `Object.keys` is typed as plain strings; the cast holds because `satisfies` rejects any key
 * outside the parameter list. The order is that of the table, since no name is a whole number: a
 * key such as '1' would be moved to the front.
 */
export const stackRouteNames = Object.keys(stackRoutes) as (keyof RootStackParamList)[];

/** The drawer areas' items, for the navigation rules. */
export const drawerAreas: DrawerAreas = {
  Dash: Object.keys(memberDrawer),
  navig: Object.keys(guestDrawer),
};
