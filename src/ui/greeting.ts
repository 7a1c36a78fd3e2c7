/** Home's greeting by the local hour; each band is whole hours, bounds included. */
export function getWelcomeText(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour >= 6 && hour <= 10) return 'Günaydın,';
  if (hour >= 11 && hour <= 15) return 'İyi Günler,';
  if (hour >= 16 && hour <= 21) return 'İyi Akşamlar,';
  return 'İyi Geceler,';
}
