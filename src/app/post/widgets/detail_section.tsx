/*
 * Turns a post into the page's body, leaving out the parts whose fields are undefined. Joined and
 * defaulted texts come from recipeFacts and ingredientLine, rich text is drawn by EditorJSView,
 * and the player arrives ready made from the caller. The related posts get just the post's id and
 * are loaded by their own component, so the rest of the page does not wait for them.
 */
import { Fragment, type ReactNode } from 'react';
import { EditorJSView, type LinkTapHandler } from '../../../editorjs/editor_js_view';
import { useAppLocalizations } from '../../../gen_l10n/localizations_scope';
import type { PostModel } from '../../../models/post_model';
import { assetUrl } from '../../../widgets/asset_url';
import { CachedNetworkImage, ImagePlaceholder } from '../../../widgets/cached_network_image';
import { OverflowTagCount, overflowTagData } from '../../../widgets/overflow_tag_count';
import styles from './detail_section.module.css';
import { ingredientLine, recipeFacts } from './post_facts';
import { RelevantPosts } from './relevant_posts';

export interface DetailSectionProps {
  readonly post: PostModel;
  /** The video builder's player view (an empty box without a video). */
  readonly player: ReactNode;
  /** Opens a link tapped in the post's content; true when it opened. */
  readonly onLink: LinkTapHandler;
}

/**
 * A post's page body: picture, tags, title, content, a recipe's facts,
 * ingredients and steps, the video, then the related posts.
 */
export function DetailSection({ post, player, onLink }: DetailSectionProps) {
  const l10n = useAppLocalizations();
  // A post with undefined tags is treated like one with an empty list: neither gets a tag row.
  const tags = post.tags ?? [];
  // Undefined unless the post has both a preparation time and a serving name, so the three tiles
  // appear together or not at all. A recipe with a time of 10 but no serving name shows none of
  // them, even when its calories are known.
  const facts = recipeFacts(post);
  // Content, ingredients and steps are tested against undefined, not for being empty: an empty
  // ingredient list still draws its heading. The editor views' keys contain the post's id, so
  // another post gets a new view instead of reusing the former one's state. Only the content's
  // view receives onLink; the steps' view has no handler.
  return (
    <div className={styles.page}>
      <article className={styles.post}>
        <div className={styles.picture}>
          <CachedNetworkImage
            src={post.squareImage}
            fit="cover"
            fallback={<ImagePlaceholder className={styles.placeholder} />}
          />
        </div>
        {tags.length > 0 && <OverflowTagCount tags={tags.map(overflowTagData)} />}
        <h1 className={styles.title}>{post.title ?? '-'}</h1>
        {post.content !== undefined && (
          <EditorJSView key={`content-${post.id}`} data={post.content} onLinkTap={onLink} />
        )}
        {facts !== undefined && (
          <ul className={styles.facts}>
            <Fact
              icon="assets/icons/timer.svg"
              value={facts.time}
              label={l10n.prepTime}
              tint="time"
            />
            <Fact
              icon="assets/icons/people.svg"
              value={facts.servings}
              label={l10n.amountServings}
              tint="servings"
            />
            <Fact
              icon="assets/icons/fire.svg"
              value={facts.calories}
              label={l10n.calories}
              tint="calories"
            />
          </ul>
        )}
        {post.ingredients !== undefined && (
          <section className={styles.ingredients} aria-labelledby="post-ingredients">
            <h2 id="post-ingredients" className={styles.smallHeading}>
              {l10n.ingredients}
            </h2>
            <ul className={styles.ingredientList}>
              {post.ingredients.map((ingredient, index) => (
                <li key={index} className={styles.ingredient}>
                  {ingredientLine(ingredient)}
                </li>
              ))}
            </ul>
          </section>
        )}
        {post.steps !== undefined && (
          <section className={styles.steps} aria-labelledby="post-steps">
            <h2 id="post-steps" className={styles.stepsHeading}>
              {l10n.stepsRecipe}
            </h2>
            <EditorJSView key={`steps-${post.id}`} data={post.steps} />
          </section>
        )}
        {player}
      </article>
      <section className={styles.reads} aria-labelledby="post-reads">
        <h2 id="post-reads" className={styles.readsHeading}>
          {l10n.interestingReads}
        </h2>
        {post.id !== undefined && <RelevantPosts postId={post.id} />}
      </section>
    </div>
  );
}

interface FactProps {
  readonly icon: string;
  readonly value: string;
  readonly label: string;
  /**
   * Written to the tile's data-tint attribute, by which the tests also find the tiles.
   */
  readonly tint: 'time' | 'servings' | 'calories';
}

/**
 * Splits the value at each "/" and puts the slash back with a possible line break after it.
 * "320/bowls" becomes "320", the slash, the break and "bowls", while "10" has one part and stays
 * as it is. The icon's alt text is empty because the label beside it already names the fact.
 */
function Fact({ icon, value, label, tint }: FactProps) {
  return (
    <li className={styles.fact} data-tint={tint}>
      <img src={assetUrl(icon)} alt="" width={24} height={24} draggable={false} />
      {/* A long serving name may wrap after its "/". */}
      <span className={styles.factValue}>
        {value.split('/').map((part, index) => (
          <Fragment key={index}>
            {index > 0 && (
              <>
                /<wbr />
              </>
            )}
            {part}
          </Fragment>
        ))}
      </span>
      <span className={styles.factLabel}>{label}</span>
    </li>
  );
}
