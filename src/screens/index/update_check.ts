// Placeholder until the shell's update check lands.
export async function checkUpdateApplication(): Promise<void> {}
export async function launchBazaarURL(): Promise<void> {}
