/** Placeholder first screen: shows the app frame is up until the real launch page takes the "/" route. */
export default function StartupPlaceholderPage() {
  return (
    <img
      src="assets/images/launcher_image.png"
      alt="悦栖家"
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
    />
  );
}
