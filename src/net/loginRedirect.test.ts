/*
 * Checks the redirect before and after it is filled, in a single test, because the module keeps
 * the callback and offers no way to empty it again.
 */
import { goToLoginFromInterceptor, setLoginRedirect } from './loginRedirect';

describe('the sign-in redirect', () => {
  it('does nothing but leave a note until the router fills it, then opens the sign-in page through it', () => {
    const note = vi.spyOn(console, 'info').mockImplementation(() => {});
    expect(() => goToLoginFromInterceptor()).not.toThrow();
    expect(note).toHaveBeenCalledOnce();

    const goToLogin = vi.fn();
    setLoginRedirect(goToLogin);
    goToLoginFromInterceptor();
    expect(goToLogin).toHaveBeenCalledOnce();
  });
});
