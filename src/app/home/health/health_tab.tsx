/** The home screen's fifth page for accounts that may take the assessment; a plain page until built. */
export function HealthTab() {
  return <p>Health</p>;
}
