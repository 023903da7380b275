/**
 * The mock worker's library asks an existing registration to update and never waits on the
 * answer. A failed check (the browser reports "Not found" when the page is reloaded while the
 * check runs) would then surface as an unhandled rejection, which the module's crash catcher
 * reports as a crash of whatever screen is open. The registration already in place keeps
 * serving, so a failed check is of no consequence: its rejection is handled here.
 */
export async function settleWorkerUpdates(container: ServiceWorkerContainer): Promise<void> {
  const registrations = await container.getRegistrations();
  for (const registration of registrations) {
    const update = registration.update.bind(registration);
    registration.update = () =>
      update().catch(() => registration) as ReturnType<ServiceWorkerRegistration['update']>;
  }
}
