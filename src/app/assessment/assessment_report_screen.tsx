import { PlaceholderPage } from '../../config/routes/placeholder_page';

/** The report of the result whose raw answers are `raw` (a JSON text); a plain page until built. */
export function AssessmentReportScreen(props: { raw: string | undefined }) {
  void props;
  return <PlaceholderPage title="Assessment report" />;
}
