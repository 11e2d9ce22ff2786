/** The pictures tab. */
export function GalleryPage() {
  return <p>Rasmlar</p>;
}
