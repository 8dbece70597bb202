/** Above this screen width the account pages use their wide layout. */
const WIDE_LAYOUT_MIN_WIDTH = 700;

export interface LoginPageLayout {
  contentWidth: number;
  sidePadding: number;
  logoHeight: number;
  titleSize: number;
  subtitleSize: number;
}

export function loginPageLayout(width: number, height: number): LoginPageLayout {
  if (width > WIDE_LAYOUT_MIN_WIDTH) return { contentWidth: 400, sidePadding: 40, logoHeight: 180, titleSize: 32, subtitleSize: 16 };
  return { contentWidth: width * 0.85, sidePadding: 24, logoHeight: height * 0.12, titleSize: 28, subtitleSize: 14 };
}

export interface FormPageLayout {
  contentWidth: number;
  logoHeight: number;
}

/** The e-mail, sign-up and reset pages. */
export function formPageLayout(width: number): FormPageLayout {
  if (width > WIDE_LAYOUT_MIN_WIDTH) return { contentWidth: 400, logoHeight: 200 };
  return { contentWidth: width * 0.85, logoHeight: 100 };
}
