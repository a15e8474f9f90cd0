// react-native-webview has no web build; the browser plays the embed page in a sandboxed frame,
// which without popups or top navigation cannot take the app elsewhere.
export function VideoPlayer({ uri, title }: { uri: string; title?: string }) {
  return (
    <iframe
      src={uri}
      title={title ? `Video player: ${title}` : 'Video player'}
      style={{ border: 0, width: '100%', height: '100%', backgroundColor: '#000' }}
      allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
      allowFullScreen
      sandbox="allow-scripts allow-same-origin allow-presentation"
    />
  );
}
