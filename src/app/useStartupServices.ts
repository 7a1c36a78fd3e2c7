/** Start-up services of the root (tracking prompt, push set-up, reminder task). */
export function useStartupServices(): void {
  // Filled in with the reminder task and push messages.
}
