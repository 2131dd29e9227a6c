// The app-upgrade check. The phone build asks an upgrade service for a newer
// package; this build has no such source configured, so the check asks no server
// and says so once on the console.

let reported = false

/** Looks for a newer version of the app; nobody depends on its result. */
export async function checkAppUpgrade(): Promise<void> {
  if (reported) return
  reported = true
  console.info('[upgrade] no upgrade source is set; skipping the upgrade check')
}

/** Lets a test see the console line again. */
export function resetUpgradeForTests(): void {
  reported = false
}
