/*
 * Assembles the demo REST server as one Hono app from the feature route modules, which share a
 * single auth object for the accounts. Middleware and routes run in the order they are registered:
 * CORS, then in test mode the recorder and the control routes, then the features. Unknown paths
 * and thrown errors end in the two handlers at the bottom, which answer with the common error
 * body. The caller gets the app together with its control state and auth object.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { assessmentControl } from './assessment_control';
import { createAssessmentRoutes } from './assessment_routes';
import { createAuthRoutes } from './auth_routes';
import { createChallengeRoutes } from './challenge_routes';
import { createContentRoutes } from './content_routes';
import {
  CONTROL_PREFIX,
  ControlState,
  TENANT_HEADER,
  controlRoutes,
  recordAndInject,
} from './control';
import { fail, ok } from './envelope';
import { hostileContentRoutes } from './hostile_content';
import { createNotificationRoutes } from './notification_routes';
import { refusal } from './request_values';
import { fixture, languageOf, type Language } from './seed';
import { shopPages } from './shop_pages';
import { staticImages, staticVideos } from './static_images';

export interface DemoApiOptions {
  /** Enables the test-only control path (reset, recorded requests, faults). */
  testMode?: boolean;
  /** Origins the app is served from. */
  allowedOrigins?: readonly string[];
  /** Tests only: answers any origin (the browser test runner's port is not fixed). */
  anyOrigin?: boolean;
}

export const DEFAULT_ALLOWED_ORIGINS: readonly string[] = [
  'http://localhost:4173',
  'http://127.0.0.1:4173',
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  // The native shell's WebView origins.
  'https://localhost',
  'capacitor://localhost',
];

export const ALLOWED_HEADERS = [
  'authorization',
  'content-type',
  'x-tuvo-version',
  'x-tuvo-org',
  'x-tuvo-platform',
];

interface OrganizationConfigFixture {
  organization: { name: string; image: string };
  name: string;
  configurations: Record<Language, { key: string; value: string }[]>;
}

/** The stand-in REST server. */
export function createDemoApi(options: DemoApiOptions = {}) {
  // A given list replaces the defaults instead of adding to them, and an empty list allows no
  // origin.
  const allowed = new Set(options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS);
  const control = new ControlState();
  // Loaded once for each app, then shared by every configuration request.
  const organization = fixture<OrganizationConfigFixture>('organization_config.json');

  // Comes first, because the feature routes below take it to work with the same accounts.
  const auth = createAuthRoutes({
    testMode: options.testMode,
    appOrigins: [...allowed],
    anyOrigin: options.anyOrigin,
  });
  const challenges = createChallengeRoutes(auth);
  const notifications = createNotificationRoutes(auth);
  const assessment = createAssessmentRoutes(auth);
  const resetAll = () => {
    auth.reset();
    // The feature states refer to the accounts: after them.
    challenges.reset();
    notifications.reset();
    assessment.reset();
  };

  const app = new Hono();
  // Registered ahead of the recorder: a preflight is answered here and goes no further, so it
  // neither appears among the recorded requests nor uses up a queued fault.
  app.use(
    '*',
    cors({
      // An allowed origin is echoed back as it came; `null` leaves the allow-origin header out.
      origin: (origin) => (options.anyOrigin === true || allowed.has(origin) ? origin : null),
      // In test mode a page names its state in a header of its own.
      allowHeaders: options.testMode ? [...ALLOWED_HEADERS, TENANT_HEADER] : ALLOWED_HEADERS,
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  if (options.testMode) {
    // Must precede the routes it records, since a handler that answers first would end the request
    // before it got here.
    app.use('*', recordAndInject(control));
    app.route(
      CONTROL_PREFIX,
      hostileContentRoutes(control, () => ({
        organization: organization.organization,
        name: organization.name,
        configurations: organization.configurations.en,
      })),
    );
    // Receives `resetAll`, so one control request resets the accounts and all three feature states
    // in the right order.
    app.route(CONTROL_PREFIX, controlRoutes(control, resetAll));
    app.route(CONTROL_PREFIX, challenges.control);
    app.route(CONTROL_PREFIX, notifications.control);
    app.route(CONTROL_PREFIX, assessmentControl(auth, assessment));
  }

  app.route('/static/images', staticImages());
  app.route('/static/videos', staticVideos());
  app.route('/', shopPages());
  app.route('/', auth.routes);
  // Content needs the challenge lookup as well as the accounts, so the challenge routes are
  // created before this line.
  app.route('/', createContentRoutes({ auth, challengeFor: challenges.challengeFor }));
  app.route('/', challenges.routes);
  app.route('/', notifications.routes);
  app.route('/', assessment.routes);

  app.get('/organization/config', (c) => {
    const lang = languageOf(c.req.query('lang'));
    return ok(c, {
      organization: organization.organization,
      name: organization.name,
      configurations: organization.configurations[lang],
    });
  });

  // Also answers the control path when test mode is off, because none of its routes are registered
  // then.
  app.notFound((c) => fail(c, 404, `Cannot ${c.req.method} ${c.req.path}`, 'Not Found'));
  app.onError((error, c) => {
    // Errors that stand for a refused request get their own answer; `undefined` means the error is
    // a different one, which is logged and hidden behind a plain 500.
    const refused = refusal(c, error);
    if (refused !== undefined) return refused;
    console.error(error);
    return fail(c, 500, 'Internal server error');
  });

  return { app, control, auth };
}
