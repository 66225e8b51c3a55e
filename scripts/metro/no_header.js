// The native stack's default header, for the web build: the app draws its own
// title bars and shows no stack header (headerShown: false), so none is drawn.
export function Header() {
  return null;
}
