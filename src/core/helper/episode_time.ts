/** An episode time as the replay controls show it: "4:05", or "1:02:09" past the hour. */
export function formatEpisodeTime(milliseconds: number): string {
  const total = Number.isFinite(milliseconds) ? Math.max(0, Math.floor(milliseconds / 1000)) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const ss = String(seconds).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${ss}` : `${minutes}:${ss}`;
}

/** An episode's length, to the nearest second: a file of 599.9995 s lasts "10:00". */
export function formatEpisodeLength(milliseconds: number): string {
  return formatEpisodeTime(Math.round(milliseconds / 1000) * 1000);
}
