import type { GlobalStatusModel } from '@/global_models';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { removeCurrentSnackBar, showSnackBar } from '@/platform/overlay/snack_bar';

const LOGIN_TEXT = '请先登录再继续';

function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'error';
}

/**
 * Runs `action` for a signed-in user; otherwise offers the host's login in a
 * snack bar and runs it once a login has brought a user.
 */
export function loginGate(
  model: GlobalStatusModel,
  action: () => void,
  text: string = LOGIN_TEXT,
): void {
  removeCurrentSnackBar();
  if (model.userInfoEntity) {
    action();
    return;
  }
  showSnackBar(text, {
    durationMs: 4000,
    action: {
      label: '登录>',
      onPress: () => {
        VolenNativeMethod.requestLogin({ context: model }).then(
          () => action(),
          // Never the answer itself: it is the user record.
          (error: unknown) => console.warn(`requestLogin failed: ${errorName(error)}`),
        );
      },
    },
  });
}
