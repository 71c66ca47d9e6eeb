/**
 * The app's merged Android manifest, as far as the project's own files tell
 * it: the app's manifest with its placeholders filled from app/build.gradle,
 * merged with the manifest of every native library the project includes
 * (capacitor.settings.gradle) the way Gradle's merger treats the entries the
 * app cares about: permissions, components and package queries, with the
 * app's `tools:node="remove"` taking a library's entry out. Libraries fetched
 * from Maven at build time add their own entries, which only a Gradle build
 * can show.
 */
import { DOMParser, type Element } from '@xmldom/xmldom';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

/**
 * Attributes are matched by these namespace addresses, so a manifest may bind them to other
 * prefixes than the usual android: and tools:.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';

export interface IntentFilter {
  readonly autoVerify: boolean;
  readonly actions: readonly string[];
  readonly categories: readonly string[];
  readonly schemes: readonly string[];
  readonly hosts: readonly string[];
}

export interface Component {
  /** activity, activity-alias, service, receiver or provider. */
  readonly kind: string;
  /** The fully qualified class name. */
  readonly name: string;
  /**
   * Kept as the manifest's text, "true" or "false", and undefined when the attribute is absent, so
   * an unset value can be told from "false".
   */
  readonly exported?: string;
  readonly permission?: string;
  /** The fully qualified target of an alias. */
  readonly targetActivity?: string;
  readonly screenOrientation?: string;
  readonly filters: readonly IntentFilter[];
}

/**
 * Both string lists are free of duplicates and keep the order of first sight: the app's entries,
 * then those of the libraries in the order given.
 */
export interface MergedManifest {
  readonly permissions: readonly string[];
  /** The app's own `<application>` attributes (android: prefix dropped). */
  readonly application: Readonly<Record<string, string>>;
  readonly components: readonly Component[];
  readonly queriedPackages: readonly string[];
}

export interface ManifestSource {
  readonly xml: string;
  /** The namespace that relative class names (".Main") belong to. */
  readonly namespace: string;
}

/**
 * Looks at direct children only and passes over text and comments, so an element nested deeper has
 * to be reached by one call for each level, as with queries and then package.
 */
function children(parent: Element, tag: string): Element[] {
  const found: Element[] = [];
  for (let node = parent.firstChild; node !== null; node = node.nextSibling) {
    if (node.nodeType === node.ELEMENT_NODE && (node as Element).tagName === tag) {
      found.push(node as Element);
    }
  }
  return found;
}

/**
 * `??` replaces just a missing value: an attribute that is present but empty stays an empty
 * string, and callers that test for undefined treat it as given.
 */
const attr = (element: Element, name: string): string | undefined =>
  element.getAttributeNS(ANDROID, name) ?? undefined;

const removed = (element: Element): boolean => element.getAttributeNS(TOOLS, 'node') === 'remove';

/**
 * With the namespace a.b, ".Main" and "Main" both become a.b.Main, while "c.Main" already holds a
 * dot and stays as it is. Names must be in this full form before they are compared across
 * manifests.
 */
function qualified(name: string, namespace: string): string {
  return name.startsWith('.')
    ? `${namespace}${name}`
    : name.includes('.')
      ? name
      : `${namespace}.${name}`;
}

function filterOf(element: Element): IntentFilter {
  // The empty array makes flatMap drop elements without the attribute. Schemes and hosts are
  // gathered apart, so one data element with both gives the same result as two with one each.
  const names = (tag: string, name: string) =>
    children(element, tag).flatMap((e) => attr(e, name) ?? []);
  return {
    autoVerify: attr(element, 'autoVerify') === 'true',
    actions: names('action', 'name'),
    categories: names('category', 'name'),
    schemes: names('data', 'scheme'),
    hosts: names('data', 'host'),
  };
}

/**
 * This order shapes the result: within one manifest, components come out grouped by kind, not in
 * document order.
 */
const COMPONENT_KINDS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

function parse(xml: string): Element {
  const document = new DOMParser().parseFromString(xml, 'text/xml');
  const root = document.documentElement;
  if (root?.tagName !== 'manifest') throw new Error('Not an Android manifest');
  return root;
}

/** Merges the app's manifest (first) with its libraries' manifests. */
export function mergeManifests(
  app: ManifestSource,
  libraries: readonly ManifestSource[],
): MergedManifest {
  // Filled from the app's manifest and consulted for the libraries after it, which is why the app
  // must come first. Permissions and components share the set; component names go in fully
  // qualified.
  const removedNames = new Set<string>();
  const permissions: string[] = [];
  const components = new Map<string, Component>();
  const queriedPackages: string[] = [];
  let application: Record<string, string> = {};

  for (const [index, source] of [app, ...libraries].entries()) {
    const isApp = index === 0;
    const root = parse(source.xml);
    for (const permission of children(root, 'uses-permission')) {
      const name = attr(permission, 'name');
      if (name === undefined) continue;
      if (isApp && removed(permission)) removedNames.add(name);
      else if (!removedNames.has(name) && !permissions.includes(name)) permissions.push(name);
    }
    for (const queries of children(root, 'queries')) {
      for (const pkg of children(queries, 'package')) {
        const name = attr(pkg, 'name');
        if (name !== undefined && !queriedPackages.includes(name)) queriedPackages.push(name);
      }
    }
    for (const app of children(root, 'application')) {
      if (isApp) {
        // Taken from the app alone. Attributes of other namespaces, such as tools:, are left out,
        // and android:allowBackup is stored as allowBackup.
        application = {};
        for (const a of Array.from(app.attributes)) {
          if (a.namespaceURI === ANDROID) application[a.localName ?? a.name] = a.value;
        }
      }
      for (const kind of COMPONENT_KINDS) {
        for (const element of children(app, kind)) {
          const raw = attr(element, 'name');
          if (raw === undefined) continue;
          const name = qualified(raw, source.namespace);
          if (isApp && removed(element)) {
            removedNames.add(name);
            continue;
          }
          // The first definition of a name wins whole: when the app declares a component that a
          // library has too, the library's attributes and filters are not blended in.
          if (removedNames.has(name) || components.has(name)) continue;
          const target = attr(element, 'targetActivity');
          components.set(name, {
            kind,
            name,
            exported: attr(element, 'exported'),
            permission: attr(element, 'permission'),
            targetActivity: target === undefined ? undefined : qualified(target, source.namespace),
            screenOrientation: attr(element, 'screenOrientation'),
            filters: children(element, 'intent-filter').map(filterOf),
          });
        }
      }
    }
  }
  return { permissions, application, components: [...components.values()], queriedPackages };
}

/** The `namespace` of a module's build.gradle. */
export function gradleNamespace(gradle: string): string {
  // The `m` flag ties the match to the start of a line, so a commented-out entry is not taken. The
  // equals sign is optional: namespace "a.b" and namespace = 'a.b' both give a.b.
  const match = /^\s*namespace\s*=?\s*["']([^"']+)["']/m.exec(gradle);
  if (match?.[1] === undefined) throw new Error('The module has no namespace');
  return match[1];
}

/** The placeholders of app/build.gradle's defaultConfig, with `applicationId`. */
export function gradlePlaceholders(gradle: string): Record<string, string> {
  const values: Record<string, string> = {};
  const id = /^\s*applicationId\s+"([^"]+)"/m.exec(gradle)?.[1];
  // Gradle offers applicationId as a manifest placeholder without its being listed, so it is added
  // here for the filling step to find.
  if (id !== undefined) values['applicationId'] = id;
  // The list may span lines and ends at the first closing bracket; without one, the empty text
  // yields no entries. [websiteHost: "site.example"] gives websiteHost the value site.example.
  const block = /manifestPlaceholders\s*=\s*\[([^\]]*)\]/.exec(gradle)?.[1] ?? '';
  for (const entry of block.matchAll(/(\w+)\s*:\s*"([^"]*)"/g)) {
    if (entry[1] !== undefined && entry[2] !== undefined) values[entry[1]] = entry[2];
  }
  return values;
}

function fillPlaceholders(xml: string, values: Readonly<Record<string, string>>): string {
  // Throwing on an unknown key keeps a raw placeholder from passing as a real host or name in the
  // result.
  return xml.replace(/\$\{(\w+)\}/g, (whole, key: string) => {
    const value = values[key];
    if (value === undefined) throw new Error(`The manifest placeholder ${whole} has no value`);
    return value;
  });
}

/** The merged manifest of the project in `androidDir`. */
export function readMergedManifest(androidDir: string): MergedManifest {
  const read = (path: string) => readFileSync(resolve(androidDir, path), 'utf8');
  const appGradle = read('app/build.gradle');
  const app: ManifestSource = {
    xml: fillPlaceholders(read('app/src/main/AndroidManifest.xml'), gradlePlaceholders(appGradle)),
    namespace: gradleNamespace(appGradle),
  };
  const settings = read('capacitor.settings.gradle');
  // Paths in the settings file are relative to the android folder, so they are resolved against it
  // and not against the working directory.
  const moduleDirs = [...settings.matchAll(/projectDir\s*=\s*new File\('([^']+)'\)/g)].flatMap(
    (m) => (m[1] === undefined ? [] : [resolve(androidDir, m[1])]),
  );
  const cordova = resolve(androidDir, 'capacitor-cordova-android-plugins');
  if (existsSync(cordova)) moduleDirs.push(cordova);
  const libraries = moduleDirs.map((dir): ManifestSource => {
    // A module without a manifest makes the read below throw, while a missing build.gradle is
    // allowed and gives an empty namespace.
    const manifest = resolve(dir, 'src/main/AndroidManifest.xml');
    const gradle = resolve(dir, 'build.gradle');
    return {
      xml: readFileSync(manifest, 'utf8'),
      namespace: existsSync(gradle) ? namespaceOrEmpty(readFileSync(gradle, 'utf8')) : '',
    };
  });
  return mergeManifests(app, libraries);
}

/**
 * Softer than the rule for the app, whose missing namespace throws. With an empty one, full class
 * names still come out right, but ".Page" stays ".Page".
 */
function namespaceOrEmpty(gradle: string): string {
  try {
    return gradleNamespace(gradle);
  } catch {
    return '';
  }
}

/**
 * Built from this module's own folder, so it holds whatever directory the command is run from.
 */
export const ANDROID_DIR = resolve(dirname(import.meta.dirname), 'android');
