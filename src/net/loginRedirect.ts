let redirect: (() => void) | undefined;

/** The router hands in its way of opening the sign-in page on a cleared stack. */
export function setLoginRedirect(fn: () => void): void {
  redirect = fn;
}

/** Opens the sign-in page for a reply that says the sign-in is no longer valid. */
export function goToLoginFromInterceptor(): void {
  if (redirect === undefined) {
    console.info('sign-in page requested before the router was ready; staying on this page');
    return;
  }
  redirect();
}
