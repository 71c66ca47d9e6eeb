import { PlaceholderPage } from '../../config/routes/placeholder_page';

/** Drawn as a plain titled page until the screen is built. */
export function ChallengesScreen() {
  return <PlaceholderPage title="Challenges" />;
}
