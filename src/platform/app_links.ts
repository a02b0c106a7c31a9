import * as Linking from "expo-linking";

export type LinkListener = (url: string) => void;

/**
 * Incoming app links as one stream, starting with the link that opened the app (if any), so
 * callers never ask for it separately. Returns the unsubscribe function.
 */
export function listenForAppLinks(listener: LinkListener): () => void {
  let active = true;
  void Linking.getInitialURL()
    .then((url) => {
      if (active && url) listener(url);
    })
    .catch(() => {});
  const subscription = Linking.addEventListener("url", ({ url }) => {
    if (active) listener(url);
  });
  return () => {
    active = false;
    subscription.remove();
  };
}
