import type { ComponentType } from 'react';

import { comingSoon } from './ComingSoonScreen';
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
  { name: 'Welcome', component: comingSoon('Welcome', 'Sign in, create an account or look around as a guest.'), header: 'hidden' },
  { name: 'Dash', component: comingSoon('Dashboard', 'The member area: dashboard, diet, account, profile and more behind a side menu.'), header: 'hidden' },
  { name: 'emailLogin', component: comingSoon('Sign In', 'Sign in with your e-mail and password.'), header: 'transparent' },
  { name: 'signup', component: comingSoon('Create an Account', 'Registration: name, e-mail and mobile number.'), header: 'transparent' },
  { name: 'BMI Calculator', component: comingSoon('BMI Calculator', 'Your body mass index from height and weight.'), header: 'hidden' },
  { name: 'BMR Calculator', component: comingSoon('BMR Calculator', 'Your basal metabolic rate.'), header: 'hidden' },
  { name: 'bfp', component: comingSoon('BFP Calculator', 'Your body fat percentage.'), header: 'hidden' },
  { name: 'resource clicked', component: comingSoon('Resource', 'One of the clinic\u2019s resources to read.'), header: 'shown' },
  { name: 'fillDetails', component: comingSoon('Personal details', 'Photo, date of birth, weight, height, food and medical conditions.'), header: 'hidden' },
  { name: 'Track Weight', component: comingSoon('Track Weight', 'Record your weight and see it on a chart.'), header: 'hidden' },
  { name: 'welcomeScreen', component: comingSoon('Welcome', 'A greeting after sign-in.'), header: 'hidden' },
  { name: 'Refer and Earn', component: comingSoon('Refer & Earn', 'Share your referral code.'), header: 'hidden' },
  { name: 'blogClicked', component: comingSoon('Blog', 'One of the clinic\u2019s blogs.'), header: 'hidden' },
  { name: 'navig', component: comingSoon('Guest', 'Look around the app as a guest.'), header: 'hidden' },
  { name: 'signup1', component: comingSoon('Password', 'Choose your password.'), header: 'transparent' },
  { name: 'diet', component: comingSoon('Plan', 'A plan and its packages.'), header: 'hidden' },
  { name: 'allplans', component: comingSoon('Plans', 'All of the clinic\u2019s plans.'), header: 'hidden' },
  { name: 'checkout', component: comingSoon('Packages', 'Price, referral discount and promotion codes.'), header: 'hidden' },
  { name: 'notifications', component: comingSoon('Notifications', 'Messages from the clinic.'), header: 'hidden' },
  { name: 'dietPackage', component: comingSoon('Package', 'A package and its price.'), header: 'hidden' },
  { name: 'payment', component: comingSoon('Payment', 'The clinic\u2019s payment page.'), header: 'hidden' },
  { name: 'table', component: comingSoon('Report', 'Your uploaded BMI, BMR and body fat values.'), header: 'hidden' },
];
