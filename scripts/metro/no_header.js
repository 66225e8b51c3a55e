// The native stack's default header and its back button, for the web build:
// the app draws its own title bars and shows no stack header (headerShown:
// false), so neither is drawn.
export function Header() {
  return null;
}

export function HeaderBackButton() {
  return null;
}
