/** The picture's request leaves now; the screen's own picture of that address then takes it. */
export function preloadPicture(url: string): void {
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = url;
}
