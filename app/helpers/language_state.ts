import { observable, runInAction } from 'mobx';

/** The interface language code; empty until the start-up applies one. */
export const languageState = observable.box('');

export function currentLanguage(): string {
  return languageState.get();
}

export function setCurrentLanguage(code: string): void {
  runInAction(() => languageState.set(code));
}
