import type { ComponentType } from 'react';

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
import { WelcomeScreen } from '../screens/onboarding/WelcomeScreen';
import { ReferAndEarnScreen } from '../screens/outreach/ReferAndEarnScreen';
import { AllPlansScreen } from '../screens/plans/AllPlansScreen';
import { CheckoutScreen } from '../screens/plans/CheckoutScreen';
import { PackageDetailScreen } from '../screens/plans/PackageDetailScreen';
import { PaymentScreen } from '../screens/plans/PaymentScreen';
import { PlanDetailScreen } from '../screens/plans/PlanDetailScreen';
import { GuestDrawer } from './GuestDrawer';
import { MemberDrawer } from './MemberDrawer';
import type { RootStackParamList } from '../kit/routeParams';
import { SplashScreen } from '../screens/onboarding/SplashScreen';

/** hidden: the screen draws its own top; shown: the stack's bar with a back arrow; transparent: only a white back arrow over the screen's picture. */
export type HeaderMode = 'hidden' | 'shown' | 'transparent';

export type StackRoute = {
  name: keyof RootStackParamList;
  component: ComponentType;
  header: HeaderMode;
};

/** The stack's routes, in order; the first is the initial route. */
export const stackRoutes: StackRoute[] = [
  { name: 'Initial', component: SplashScreen, header: 'hidden' },
  { name: 'Welcome', component: WelcomeScreen, header: 'hidden' },
  { name: 'Dash', component: MemberDrawer, header: 'hidden' },
  { name: 'emailLogin', component: SignInScreen, header: 'transparent' },
  { name: 'signup', component: RegistrationScreen, header: 'transparent' },
  { name: 'BMI Calculator', component: BmiCalculatorScreen, header: 'hidden' },
  { name: 'BMR Calculator', component: BmrCalculatorScreen, header: 'hidden' },
  { name: 'bfp', component: BodyFatCalculatorScreen, header: 'hidden' },
  { name: 'resource clicked', component: ResourceDetailScreen, header: 'shown' },
  { name: 'fillDetails', component: PersonalDetailsScreen, header: 'hidden' },
  { name: 'Track Weight', component: TrackWeightScreen, header: 'hidden' },
  { name: 'welcomeScreen', component: GreetingScreen, header: 'hidden' },
  { name: 'Refer and Earn', component: ReferAndEarnScreen, header: 'hidden' },
  { name: 'blogClicked', component: BlogDetailScreen, header: 'hidden' },
  { name: 'navig', component: GuestDrawer, header: 'hidden' },
  { name: 'signup1', component: PasswordScreen, header: 'transparent' },
  { name: 'diet', component: PlanDetailScreen, header: 'hidden' },
  { name: 'allplans', component: AllPlansScreen, header: 'hidden' },
  { name: 'checkout', component: CheckoutScreen, header: 'hidden' },
  { name: 'notifications', component: NotificationsScreen, header: 'hidden' },
  { name: 'dietPackage', component: PackageDetailScreen, header: 'hidden' },
  { name: 'payment', component: PaymentScreen, header: 'hidden' },
  { name: 'table', component: MeasurementReportScreen, header: 'hidden' },
];
