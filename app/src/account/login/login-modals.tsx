import { lazy, Suspense } from 'react';
import type { LoginResult } from '../../core/dialogs';
import type { ModalContentProps } from '../../platform/ui';

const LoginView = lazy(() => import('./login-view').then((m) => ({ default: m.LoginModal })));
const ForgottenView = lazy(() =>
  import('../forgotten/forgotten-view').then((m) => ({ default: m.ForgottenModal })),
);

/** The sign-in dialog as the shell registers it: its screen loads the first time it opens. */
export function LoginModal(props: ModalContentProps<LoginResult>) {
  return (
    <Suspense fallback={null}>
      <LoginView {...props} />
    </Suspense>
  );
}

/** The password recovery dialog, loaded the first time it opens. */
export function ForgottenModal(props: ModalContentProps<LoginResult>) {
  return (
    <Suspense fallback={null}>
      <ForgottenView {...props} />
    </Suspense>
  );
}
