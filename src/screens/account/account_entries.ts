import { Routes } from '../../frame/routes';
import type { SubsystemEntries } from '../../frame/subsystem';

/** Welcome and onboarding, sign-in, sign-up, password reset and the account pages. */
export const accountEntries: SubsystemEntries = {
  name: 'account',
  pages: {
    [Routes.connect]: { load: () => import('../connect/connect_screen').then((module) => module.ConnectPage) },
    [Routes.signIn]: { load: () => import('../connect/sign_in_screen').then((module) => module.SignInPage) },
    [Routes.forgotPassword]: {
      load: () => import('../connect/forgot_password_screen').then((module) => module.ForgotPasswordPage),
    },
    [Routes.signUpName]: { load: () => import('./sign_up_screens').then((module) => module.SignUpNamePage) },
    [Routes.signUpEmail]: { load: () => import('./sign_up_screens').then((module) => module.SignUpEmailPage) },
    [Routes.signUpPassword]: { load: () => import('./sign_up_screens').then((module) => module.SignUpPasswordPage) },
    [Routes.signUpDone]: { load: () => import('./sign_up_screens').then((module) => module.SignUpDonePage) },
    [Routes.onboarding]: {
      load: () => import('../onboarding/onboarding_screen').then((module) => module.OnboardingPage),
    },
    [Routes.notifications]: { load: () => import('./notifications_screen').then((module) => module.NotificationsPage) },
    [Routes.feedback]: { load: () => import('./feedback_screen').then((module) => module.FeedbackPage) },
  },
  slots: {
    // the first page of a new person: it reads no model, and waits for no feature
    welcome: {
      load: () => import('../onboarding/welcome_screen').then((module) => module.WelcomeScreen),
      withoutFeature: true,
    },
    accountSection: { load: () => import('./user_account_screen').then((module) => module.UserAccountScreen) },
  },
  // its screen models, in a chunk of their own, added before its first page shows
  feature: () => import('./account_feature').then((module) => module.accountFeature),
};
