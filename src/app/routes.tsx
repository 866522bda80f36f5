import type { ComponentType } from 'react';

import { BlogDetailScreen } from '../screens/content/BlogDetailScreen';
import { NotificationsScreen } from '../screens/content/NotificationsScreen';
import { ResourceDetailScreen } from '../screens/content/ResourceDetailScreen';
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
import { PlanDetailScreen } from '../screens/plans/PlanDetailScreen';
import { comingSoon } from './ComingSoonScreen';
import { GuestDrawer } from './GuestDrawer';
import { MemberDrawer } from './MemberDrawer';
import type { RootStackParamList } from './routeParams';
import { SplashScreen } from './SplashScreen';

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
  {
    name: 'BMI Calculator',
    component: comingSoon('BMI Calculator', 'Your body mass index from height and weight.'),
    header: 'hidden',
  },
  {
    name: 'BMR Calculator',
    component: comingSoon('BMR Calculator', 'Your basal metabolic rate.'),
    header: 'hidden',
  },
  {
    name: 'bfp',
    component: comingSoon('BFP Calculator', 'Your body fat percentage.'),
    header: 'hidden',
  },
  { name: 'resource clicked', component: ResourceDetailScreen, header: 'shown' },
  { name: 'fillDetails', component: PersonalDetailsScreen, header: 'hidden' },
  {
    name: 'Track Weight',
    component: comingSoon('Track Weight', 'Record your weight and see it on a chart.'),
    header: 'hidden',
  },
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
  {
    name: 'payment',
    component: comingSoon('Payment', 'The clinic\u2019s payment page.'),
    header: 'hidden',
  },
  {
    name: 'table',
    component: comingSoon('Report', 'Your uploaded BMI, BMR and body fat values.'),
    header: 'hidden',
  },
];
