import { homeData } from '../demo-api/feature_fixtures';
import { HomeRespModel } from '../src/models/home_model';
/**
 * Record reading against plain JSON.parse of the same answer. The answer is
 * home-like: 200 posts with nested records and lists, each with a rich-text
 * body (half of them as JSON text, half as a bare list of blocks), and every
 * fifth a recipe with ingredients and a steps document. The figure is the
 * whole read, JSON.parse and the envelope reader, over JSON.parse alone
 * (medians of several runs). A body sent as JSON text is decoded a second
 * time inside the reader; that is part of the figure.
 */
import { editorJSDataField } from '../src/editorjs/models/editor_js_data_converter';
import { ImageModel } from '../src/models/auth_model';
import { ConfigurationModel } from '../src/models/config_model';
import { CountryModel } from '../src/models/country_model';
import { respModel } from '../src/models/generic_resp_model';
import { PreferredTagModel } from '../src/models/preferences_model';
import { field, record } from '../src/models/record';
import { UserModel } from '../src/models/user_model';

const GOAL = 2.0;
const POSTS = 200;

/** A post-like record built from the app's records. */
class BenchPostModel extends record('BenchPostModel', {
  id: field.int,
  title: field.text,
  slug: field.text,
  excerpt: field.text,
  readTime: field.int,
  featured: field.bool,
  createdAt: field.date,
  updatedAt: field.date,
  author: field.record(() => UserModel),
  image: field.record(() => ImageModel),
  country: field.record(() => CountryModel),
  images: field.list(field.record(() => ImageModel)),
  tags: field.list(field.record(() => PreferredTagModel)),
  keywords: field.list(field.text),
  relatedIds: field.list(field.int),
  content: editorJSDataField,
  ingredients: field.list(field.record(() => ConfigurationModel)),
  steps: editorJSDataField,
}) {}

class BenchHomeModel extends record('BenchHomeModel', {
  featuredPosts: field.list(field.record(() => BenchPostModel)),
  mindsetPosts: field.list(field.record(() => BenchPostModel)),
}) {}

class BenchHomeRespModel extends respModel(
  'BenchHomeRespModel',
  field.record(() => BenchHomeModel),
) {}

function blocks(i: number): unknown[] {
  return [
    { type: 'header', data: { text: `Section ${i}`, level: 2 } },
    {
      type: 'paragraph',
      data: { text: `Paragraph <b>${i}</b> with a few&nbsp;words about staying well at work.` },
    },
    { type: 'list', data: { style: 'ordered', items: ['Walk', 'Stretch', `Drink ${i} glasses`] } },
    { type: 'delimiter', data: {} },
    {
      type: 'image',
      data: {
        file: { url: `https://cdn.example/img/${i}.jpg` },
        caption: 'Caption',
        withBorder: false,
        stretched: true,
        withBackground: false,
      },
    },
    { type: 'paragraph', data: { text: 'Closing words of the article, one more sentence.' } },
  ];
}

function image(i: number): unknown {
  return {
    id: i,
    width: 1200,
    height: 800,
    imageKey: `k${i}`,
    location: `https://cdn.example/${i}.jpg`,
    mime: 'image/jpeg',
    createdAt: '2024-01-01T00:00:00Z',
  };
}

function post(i: number): unknown {
  const recipe = i % 5 === 0;
  const content = blocks(i);
  return {
    id: i,
    title: `Post number ${i}`,
    slug: `post-number-${i}`,
    excerpt: 'A short excerpt that introduces the post in a sentence or two.',
    readTime: 4.0,
    featured: i % 7 === 0,
    createdAt: '2024-05-01T10:00:00.000Z',
    updatedAt: '2024-05-02 08:30:15.123456',
    author: {
      firstName: 'Anna',
      lastName: 'Berg',
      country: 'NL',
      language: 'nl',
      email: `anna${i}@example.com`,
      accountStatus: { name: 'Active', key: 'active', canLogin: true, locked: false },
      organizationId: 3,
      immunityData: ['a', 'b'],
      privacy: true,
      mailing: false,
      id: `u-${i}`,
    },
    image: image(i),
    country: { id: 1, name: 'Netherlands', code: 'NL', codeIso3: 'NLD', languageCode: 'nl' },
    images: [image(i), image(i + 1000)],
    tags: [{ tagId: 1 }, { tagId: 2 }, { tagId: i }],
    keywords: ['health', 'work', 'sleep'],
    relatedIds: [i + 1, i + 2, i + 3, i + 4],
    content:
      i % 2 === 0
        ? JSON.stringify({ time: 1714557600000, version: '2.28.2', blocks: content })
        : content,
    ingredients: recipe
      ? ['oats', 'milk', 'honey', 'apple', 'cinnamon'].map((key) => ({ key, value: '100 g' }))
      : null,
    steps: recipe ? blocks(i + 1) : null,
  };
}

export function homeAnswerText(): string {
  const posts = Array.from({ length: POSTS }, (_, i) => post(i));
  return JSON.stringify({
    status: true,
    message: 'Success',
    data: { featuredPosts: posts.slice(0, 20), mindsetPosts: posts.slice(20) },
  });
}

export function readHomeAnswer(text: string): BenchHomeRespModel {
  return BenchHomeRespModel.fromJson(JSON.parse(text));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

function timeOf(run: () => unknown, repeat: number): number {
  const start = performance.now();
  for (let i = 0; i < repeat; i++) run();
  return (performance.now() - start) / repeat;
}

/** The median time of `read` over that of `JSON.parse` of the same text. */
function ratioOf(text: string, read: () => unknown): number {
  const parse = () => JSON.parse(text) as unknown;
  // Small answers repeat more, so each timed round is long enough to measure.
  const repeat = Math.max(5, Math.ceil(6_000_000 / text.length));
  for (let i = 0; i < 6 * repeat; i++) {
    parse();
    read();
  }
  const parseTimes: number[] = [];
  const readTimes: number[] = [];
  // Alternate so that both see the same machine state.
  for (let round = 0; round < 15; round++) {
    parseTimes.push(timeOf(parse, repeat));
    readTimes.push(timeOf(read, repeat));
  }
  return median(readTimes) / median(parseTimes);
}

export async function readerRatio(): Promise<string[]> {
  const text = homeAnswerText();
  const ratio = ratioOf(text, () => readHomeAnswer(text));
  // The stand-in server's seeded home answer, as the app reads it.
  const seeded = JSON.stringify({ status: true, message: 'Success', data: homeData('en') });
  const seededRatio = ratioOf(seeded, () => HomeRespModel.fromJson(JSON.parse(seeded)));
  return [
    `record reader vs JSON.parse: ${ratio.toFixed(2)}x (goal <= ${GOAL.toFixed(1)}x)`,
    `record reader vs JSON.parse, seeded home answer (${(seeded.length / 1024).toFixed(0)} KiB): ${seededRatio.toFixed(2)}x (goal <= ${GOAL.toFixed(1)}x)`,
  ];
}
