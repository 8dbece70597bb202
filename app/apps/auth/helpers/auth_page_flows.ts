/** The account flows the sign-in, sign-up and reset pages start; every one lives in the auth controller. */
export interface AuthPageFlows {
  handleSignInWithGoogle(): Promise<void>;
  toEmailSignInPage(): void;
  handleSignInWithEmail(email: string, password: string): Promise<void>;
  toPasswordResetPage(): void;
  toEmailSignUpPage(): void;
  handleSignUp(email: string, password: string): Promise<void>;
  handleResetPassword(email: string): Promise<void>;
  autoSignInWithSavedCredentials(): Promise<void>;
}
