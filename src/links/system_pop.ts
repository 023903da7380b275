import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';

/** Pops the current screen, or asks the host to close the module when it is the last one. */
export function systemPop(_context?: unknown): void {
  if (AppNavigator.canPop()) AppNavigator.pop();
  else
    VolenNativeMethod.requestBack().catch((error: unknown) =>
      console.warn(
        `requestBack failed: ${error instanceof Error ? `${error.name}: ${error.message}` : 'unknown'}`,
      ),
    );
}
