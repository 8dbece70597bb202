import type { AuthController } from '@app/apps/auth/controllers/auth_controller';

/** The account flows the sign-in, sign-up and reset pages start; every one lives in the auth controller. */
export type AuthPageFlows = Pick<
  AuthController,
  | 'handleSignInWithGoogle'
  | 'toEmailSignInPage'
  | 'handleSignInWithEmail'
  | 'toPasswordResetPage'
  | 'toEmailSignUpPage'
  | 'handleSignUp'
  | 'handleResetPassword'
  | 'autoSignInWithSavedCredentials'
>;
