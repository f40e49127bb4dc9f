import type { KyContext } from '#/common/ky_context';
import type { PasswordChangePageProps } from '#/ui/navigation/route_names';

/**
 * Pushes the change-password page of the login module (sliding from the bottom); resolves when
 * the page has left the stack.
 */
export type PasswordChangePresenter = (context: KyContext, props: PasswordChangePageProps) => Promise<void>;

// Apart from the password manager, so that the composition root installs it without loading the
// manager, which the first screen never needs.
let presenter: PasswordChangePresenter | undefined;

export const PasswordChangePresenterSeam = {
  set(next: PasswordChangePresenter | undefined): void {
    presenter = next;
  },

  get(): PasswordChangePresenter | undefined {
    return presenter;
  },
};
