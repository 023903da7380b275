import { VolenNativeMethod } from '@/native/volen_native_method';

/** Whether the host grants the storage permission ("2"): its answer is a JSON object with `granted`. */
export async function storageGranted(): Promise<boolean> {
  try {
    const answer: unknown = JSON.parse((await VolenNativeMethod.requestPermissions('2')) ?? '');
    return (
      !!answer && typeof answer === 'object' && (answer as { granted?: unknown }).granted === true
    );
  } catch {
    return false;
  }
}
