/**
 * The product recommendations of an assessment result.
 *
 *   <ProductReview raw={rawText} />            loads the report of `raw`
 *   <ProductRecommendation report={report} />  for a report at hand
 *
 * `ProductReview` watches the report of the result whose raw text is `raw`
 * (the JSON text of its raw answers; the report screen of the same text
 * shares the request): a shimmering card 200 high while it loads, the error
 * view when it failed, `ProductRecommendation` when it came.
 *
 * `ProductRecommendation` shows nothing without products; else the heading
 * "Personal Product Recommendations" and a grid of two columns of product
 * cards: the picture, the name and a two-line description ("-" when either
 * is missing) and "Order Now", which opens the product's shop page outside
 * the app (nothing for a product without one; a failure to open it is not
 * shown). It needs a query client and the text table from its surroundings.
 */
import { useQuery } from '@tanstack/react-query';
import { useAppLocalizations } from '../../../../gen_l10n/localizations_scope';
import { devLog } from '../../../../helpers/dev_log';
import { launchWeb } from '../../../../helpers/links';
import { errorText } from '../../../../helpers/wrapped_error';
import type { ProductModel, ScoreModel } from '../../../../models/score_model';
import { CachedNetworkImage } from '../../../../widgets/cached_network_image';
import { ErrorState } from '../../../../widgets/error_state';
import { ShimmerWidget } from '../../../../widgets/shimmer_widget';
import { getScoreReportProvider } from '../../score_provider';
import { resultText } from './assessment_result';
import styles from './product_review.module.css';

/** Opens the product's shop page outside the app; nothing without one, and no failure shown. */
export function orderProduct(product: ProductModel): void {
  const address = product.shopifyUrl;
  if (address === undefined || address === null) return;
  launchWeb(address).catch((error: unknown) => {
    devLog('ProductRecommendation', errorText(error));
  });
}

function ProductCard({ product }: { readonly product: ProductModel }) {
  const l10n = useAppLocalizations();
  return (
    <li className={styles.card}>
      <CachedNetworkImage
        className={styles.picture}
        height="auto"
        src={product.squareImage?.location}
      />
      <span className={styles.name}>{resultText(product.name)}</span>
      <span className={styles.description}>{resultText(product.description)}</span>
      <button type="button" className={styles.order} onClick={() => orderProduct(product)}>
        {l10n.orderNow}
      </button>
    </li>
  );
}

export interface ProductRecommendationProps {
  readonly report: ScoreModel;
}

export function ProductRecommendation({ report }: ProductRecommendationProps) {
  const l10n = useAppLocalizations();
  const products = report.products ?? [];
  if (products.length === 0) return null;
  return (
    <section className={styles.section}>
      <h3 className={styles.heading}>{l10n.personalProductRecommendations}</h3>
      <ul className={styles.grid}>
        {products.map((product, index) => (
          <ProductCard key={index} product={product} />
        ))}
      </ul>
    </section>
  );
}

export interface ProductReviewProps {
  /** The result's raw text, the key of its report. */
  readonly raw: string;
}

export function ProductReview({ raw }: ProductReviewProps) {
  const report = useQuery(getScoreReportProvider(raw));
  if (report.isPending) {
    return (
      <div aria-busy="true">
        <ShimmerWidget height={200} />
      </div>
    );
  }
  if (report.isError) return <ErrorState message={errorText(report.error)} />;
  return <ProductRecommendation report={report.data} />;
}
