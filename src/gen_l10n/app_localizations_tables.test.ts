/*
 * Checks the seven language tables against each other, with the English one as the yardstick. The
 * key list is read from the English class at run time, and every later check walks that list
 * through one helper that turns a key into a text, whether it is a field or a method. The suites
 * run from the English wording, through checks on each table, to comparisons of each translation
 * with English, and end with exact copies of the texts that carry names. The table objects are
 * created once and shared, which works because the tests only read them.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { SupportedLanguage } from './app_localizations';
import type { AppLocalizations } from './app_localizations_keys';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsNl } from './app_localizations_nl';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsZh } from './app_localizations_zh';
import { sameAsEnglish, type TranslatedLanguage } from './same_as_english';

/**
 * An instance is needed and not just the class, because the fixed texts are instance fields and do
 * not exist until the constructor has run.
 */
const english = new AppLocalizationsEn();

/**
 * The `Record` type ties this object to the language union: adding a language to
 * `TranslatedLanguage` without a table here is a type error. English stays out, since comparing it
 * with itself would report each of its texts as a copy.
 */
const translations: Record<TranslatedLanguage, AppLocalizations> = {
  de: new AppLocalizationsDe(),
  es: new AppLocalizationsEs(),
  fr: new AppLocalizationsFr(),
  nl: new AppLocalizationsNl(),
  pt: new AppLocalizationsPt(),
  zh: new AppLocalizationsZh(),
};

/**
 * Holds the same instances as `translations`, with English added last, for the checks that apply
 * to all languages alike.
 */
const tables: Record<SupportedLanguage, AppLocalizations> = { ...translations, en: english };

/**
 * `Object.keys` is typed as `string[]`, hence the cast. It holds because the `Record` type above
 * allows no other keys in the literal.
 */
const translatedLanguages = Object.keys(translations) as TranslatedLanguage[];
const allLanguages = Object.keys(tables) as SupportedLanguage[];

// The key list comes from the English table: its own fields are the fixed texts,
// its prototype's methods the texts that take a value.
const textKeys = Object.keys(english).filter((key) => key !== 'localeName');
/**
 * Class methods are not enumerable, so `Object.keys` would return an empty list for the prototype.
 * `getOwnPropertyNames` does list them, but it also returns `constructor`, which is no text and
 * must be dropped.
 */
const valueKeys = Object.getOwnPropertyNames(AppLocalizationsEn.prototype).filter(
  (key) => key !== 'constructor',
);
/**
 * The basis of the checks below. A key that only a translation has is not in this list, so these
 * loops do not look at it.
 */
const allKeys = [...textKeys, ...valueKeys];

/**
 * Reads a key that is only known as a string. The interface does not allow indexing by any string,
 * so the table is cast by way of `unknown`. The lookup follows the prototype chain and so finds
 * methods as well as fields; a missing key gives `undefined` and does not throw.
 */
function entry(table: AppLocalizations, key: string): unknown {
  return (table as unknown as Readonly<Record<string, unknown>>)[key];
}

/** A fixed key's text, or the text a parametrised key gives for a sample value. */
function textOf(table: AppLocalizations, key: string): unknown {
  const value = entry(table, key);
  // This also lets `undefined` through for a missing key. Callers depend on that and test the type
  // of the result before treating it as a string.
  if (typeof value !== 'function') return value;
  // `inDays` is the one method that takes a number; the others take a string. With these samples
  // the Portuguese table gives "em 3 dias" for `inDays` and "O que é steps?" for `whatIs`. Another
  // method with a numeric parameter would need its own case here.
  const sample = key === 'inDays' ? 3 : 'steps';
  // `entry` returned the method detached from its object. `call` binds `this` to the table again,
  // so that a method which reads other fields of its table would still work.
  return (value as (sample: string | number) => unknown).call(table, sample);
}

// Texts that run their paragraphs together where English breaks lines.
const fewerLineBreaks: Partial<Record<TranslatedLanguage, readonly string[]>> = {
  es: ['ktbDefinition'],
  pt: ['ktbDefinition'],
};

const zeroWidth = /[\u200b-\u200f\u2060\ufeff]/;

describe('the English table', () => {
  it('holds exactly the interface keys: 197 texts and 7 texts that take a value', () => {
    // Compared by the type checker only; at run time this line does nothing. It works in both
    // directions, so it also rejects a public member that the English class has and the interface
    // lacks, which `implements` would accept.
    expectTypeOf<keyof AppLocalizationsEn>().toEqualTypeOf<keyof AppLocalizations>();
    // The count leaves out `localeName`. Adding or removing a fixed text means changing this
    // number and the total of 204 below.
    expect(textKeys).toHaveLength(197);
    expect(valueKeys).toHaveLength(7);
    // A set drops duplicates, so 197 + 7 = 204 holds only if no name appears both as a field and
    // as a method.
    expect(new Set(allKeys).size).toBe(204);
  });

  // Pins keys that are easy to mix up, such as the four sign-up texts, and texts with exact
  // characters: a line break in two of them, a straight apostrophe in "Don't" and a curly one in
  // "haven’t". `%j` prints the text as JSON, so a line break shows as `\n` in the test title.
  it.each([
    ['pleaseContact', 'Please contact'],
    ['signUp', 'Sign Up'],
    ['signupText', 'Signup'],
    ['signupChallenge', 'Sign up Challenge'],
    ['signedup', 'Signed up'],
    ['tnc', 'Terms & Condition'],
    ['termsAndConditions', 'Terms and Conditions'],
    ['resetPasswordHint', 'Your new password must be different from\nprevious used password.'],
    ['dontHaveAccount', "Don't have an account?"],
    ['noAssessmentCaption', 'You haven’t taken any assessment yet'],
    ['noNotificatinCaption', 'You have no notifications right now.\nCome back later'],
  ])('%s is %j', (key, text) => {
    expect(textOf(english, key)).toBe(text);
  });

  it('leaves the privacy text open after a no-break space, for the link chip below it', () => {
    expect(english.privacyDescription).toMatch(/ The full privacy policy is available\u00a0by $/);
  });

  it('breaks the department text into its five paragraphs', () => {
    const paragraphs = english.ktbDefinition.split('\n');
    // Checked before the last paragraph is read, so that a lost line break is reported as a wrong
    // count and not as a failed match on `undefined`.
    expect(paragraphs).toHaveLength(5);
    expect(paragraphs[4]).toMatch(/^From science, .* absenteeism and presente$/);
  });
});

// Runs once per language, English included, since these checks need no second table to compare
// with.
describe.each(allLanguages)('the %s table', (language) => {
  const table = tables[language];

  it('has a non-empty text for every key', () => {
    // Each key yields either an empty array or an array with one message, and `flatMap` joins them
    // into a flat list. All faulty keys of a table therefore show up in a single failure, where an
    // `expect` inside the loop would stop at the first.
    const problems = allKeys.flatMap((key) => {
      const value = entry(table, key);
      // Must come before the type check: `typeof undefined` is not `'function'`, so a missing
      // value key would otherwise be reported as having the wrong form.
      if (value === undefined) return [`${key}: missing`];
      const isValueKey = valueKeys.includes(key);
      // Compares what the key should be with what it is. If a table held `inDays` as a plain
      // string, this would be `true !== false` and give "inDays: should take a value". A method
      // under a fixed key fails the other way round.
      if (isValueKey !== (typeof value === 'function')) {
        return [`${key}: ${isValueKey ? 'should take a value' : 'should be a fixed text'}`];
      }
      const text = textOf(table, key);
      // For value keys this tests the result of the call and not the function. `trim` makes a text
      // of only spaces or line breaks count as empty, and a result that is not a string is
      // reported under the same message.
      if (typeof text !== 'string' || text.trim() === '') return [`${key}: empty`];
      return [];
    });
    expect(problems).toEqual([]);
  });

  it('has zero-width characters only where the shipped text holds them', () => {
    const withZeroWidth = allKeys.filter((key) => {
      const text = textOf(table, key);
      // The type guard matters because `test` converts its argument to a string, so `undefined`
      // would be searched as the word "undefined".
      return typeof text === 'string' && zeroWidth.test(text);
    });
    expect(withZeroWidth).toEqual(language === 'nl' ? ['joinKtb'] : []);
  });
});

// Leaves English out, because each test here measures a translation against it.
describe.each(translatedLanguages)('the %s translation', (language) => {
  const table = translations[language];

  it('differs from English except for the reviewed keys', () => {
    // Typed as plain strings because `includes` on an array of narrower literal types would refuse
    // the `string` keys of `allKeys`.
    const allowed: readonly string[] = sameAsEnglish[language];
    // A text that equals the English one is taken for an untranslated copy unless it is listed.
    // Value keys are compared by their results for the same sample. A missing key gives
    // `undefined`, which differs from the English text, so it is left to the check for missing
    // texts.
    const copied = allKeys.filter(
      (key) => !allowed.includes(key) && textOf(table, key) === textOf(english, key),
    );
    expect(copied).toEqual([]);
  });

  it('is really the same as English for each reviewed key', () => {
    // The reverse of the test above: an entry whose text has since been translated must be
    // removed. Together the two keep the list equal to the set of keys whose texts really match,
    // so it cannot hide a later copy.
    const differing = sameAsEnglish[language].filter(
      (key) => textOf(table, key) !== textOf(english, key),
    );
    expect(differing).toEqual([]);
  });

  it('has spaces at either end only where the English text has them', () => {
    // Returns two flags, whitespace at the start and at the end. `\s` also matches a no-break
    // space and a line break. Anything that is not a string counts as having neither.
    const edge = (text: unknown) =>
      typeof text === 'string' ? [/^\s/.test(text), /\s$/.test(text)] : [false, false];
    const stray = allKeys.filter((key) => {
      const [englishStart, englishEnd] = edge(textOf(english, key));
      const [start, end] = edge(textOf(table, key));
      // Works in one direction only: an extra space fails, a missing one does not. The Chinese
      // `privacyDescription` ends without the space that the English has and still passes, since
      // Chinese is written without spaces between words.
      return (start && !englishStart) || (end && !englishEnd);
    });
    expect(stray).toEqual([]);
  });

  it('breaks lines where the English text does', () => {
    // Returns the number of lines, one more than the number of breaks: a text with a single `\n`
    // gives 2. The 0 for a non-string cannot be confused with a real text, because even an empty
    // string splits into one piece.
    const lineBreaks = (text: unknown) => (typeof text === 'string' ? text.split('\n').length : 0);
    // Most languages have no entry in the partial record, so the fallback keeps `includes` from
    // being called on `undefined`.
    const exempt = fewerLineBreaks[language] ?? [];
    // Compares the number of lines, not where they break, because word order differs between
    // languages. The German `ktbDefinition` has four breaks and so 5 lines like the English; the
    // Spanish and Portuguese have 1 and pass only through the exemption. Missing keys are skipped
    // here, as the check for missing texts already reports them.
    const differing = allKeys.filter(
      (key) =>
        !exempt.includes(key) &&
        textOf(table, key) !== undefined &&
        lineBreaks(textOf(table, key)) !== lineBreaks(textOf(english, key)),
    );
    expect(differing).toEqual([]);
  });
});

// Texts that name the department, the programme, the app or a company, as shipped.
const givenTexts: [language: TranslatedLanguage, key: keyof AppLocalizations, text: string][] = [
  [
    'de',
    'joinKtb',
    'Schließen Sie sich der Bewegung des Kestrel Bureau an, um eine Gesundheitskultur am Arbeitsplatz zu fördern.',
  ],
  [
    'es',
    'joinKtb',
    'Únete al movimiento de la Kestrel Bureau en una misión para fomentar una cultura de salud en el trabajo.',
  ],
  [
    'fr',
    'joinKtb',
    'Rejoignez le mouvement du Kestrel Bureau dans une mission visant à promouvoir une culture de la santé au travail.',
  ],
  [
    'nl',
    'joinKtb',
    'Sluit u aan bij de beweging van het Kestrel Bureau in een missie om een \u200b\u200bcultuur van gezondheid op de werkvloer te bevorderen.',
  ],
  [
    'pt',
    'joinKtb',
    'Junte-se ao movimento do Kestrel Bureau em uma missão para promover uma cultura de saúde no trabalho.',
  ],
  ['zh', 'joinKtb', '加入Kestrel Bureau的行动，致力于促进职场健康文化。'],
  [
    'de',
    'welcomeApp',
    'Das Kestrel Bureau ist eine gesundheitswissenschaftlich basierte Abteilung, deren Ziel es ist, die Mitarbeiter von Halvern vitaler zu machen, um das Wohlbefinden der Mitarbeiter zu realisieren.',
  ],
  [
    'es',
    'welcomeApp',
    'La Kestrel Bureau es un departamento basado en la ciencia de la salud cuyo objetivo es hacer que los empleados de Halvern sean más vitales para realizar el bienestar de los empleados.',
  ],
  [
    'fr',
    'welcomeApp',
    "Le Kestrel Bureau est un département basé sur la science de la santé dont l'objectif est de rendre les employés de Halvern plus vitaux pour réaliser le bien-être des employés.",
  ],
  [
    'nl',
    'welcomeApp',
    'Het Kestrel Bureau is een op gezondheidswetenschappen gebaseerde afdeling met als doel medewerkers van Halvern vitaler te maken om het welzijn van medewerkers te realiseren.',
  ],
  [
    'pt',
    'welcomeApp',
    'O Kestrel Bureau é um departamento baseado em ciência da saúde cujo objetivo é tornar os funcionários da Halvern mais vitais para realizar o bem-estar dos funcionários.',
  ],
  [
    'zh',
    'welcomeApp',
    'Kestrel Bureau是一个以健康科学为基础的部门，其目标是使Halvern的员工更加充满Zestra，以实现员工福利。',
  ],
  ['de', 'ktbUpdates', 'KTB-Aktualisierungen'],
  ['es', 'ktbUpdates', 'Actualizaciones de KTB'],
  ['fr', 'ktbUpdates', 'Mises à jour KTB'],
  ['nl', 'ktbUpdates', 'KTB Updates'],
  ['pt', 'ktbUpdates', 'Atualizações do KTB'],
  ['zh', 'ktbUpdates', 'KTB更新'],
  ['de', 'pleaseLogin', 'Bitte melden Sie sich an, um auf Ihr orvelalife-Konto zuzugreifen.'],
  ['es', 'pleaseLogin', 'Por favor inicia sesión para ingresar a tu cuenta de orvelalife.'],
  ['fr', 'pleaseLogin', 'Veuillez vous connecter pour entrer dans votre compte orvelalife.'],
  ['nl', 'pleaseLogin', 'Log in om uw orvelalife-account in te voeren.'],
  ['pt', 'pleaseLogin', 'Por favor, faça login para acessar sua conta orvelalife.'],
  ['zh', 'pleaseLogin', '请登录以进入您的orvelalife帐户。'],
  [
    'de',
    'clickCreateAccount',
    'Klicken Sie hier, um ein Konto mit Ihrem Halvern Microsoft-Konto zu erstellen.',
  ],
  [
    'es',
    'clickCreateAccount',
    'Haz clic aquí para crear una cuenta usando tu cuenta de Microsoft de Halvern.',
  ],
  [
    'fr',
    'clickCreateAccount',
    'Cliquez ici pour créer un compte en utilisant votre compte Microsoft Halvern.',
  ],
  [
    'nl',
    'clickCreateAccount',
    'Klik hier om een account aan te maken met uw Halvern Microsoft-account.',
  ],
  [
    'pt',
    'clickCreateAccount',
    'Clique aqui para criar uma conta usando sua conta Microsoft da Halvern.',
  ],
  ['zh', 'clickCreateAccount', '点击这里使用您的Halvern Microsoft帐户创建帐户。'],
  [
    'de',
    'mailingDescription',
    'Unsere personalisierte Programmkommunikation ist entscheidend für den Erfolg Ihrer Reise in orvelalife und sollte daher nicht abbestellt werden. Wenn Sie E-Mail-Kommunikation löschen, können Sie die Mitteilungen zur Teilnahme am Programm nicht mehr erhalten. Alle Kommunikation wird über orvelalife, Ihre Teilnahme am Programm und relevante Informationen/Dienstleistungen sein. Aufgrund des Engagements von Quarnex für orvelalife werden Sie aufgefordert, Ihre Quarnex-E-Mail-Adresse zu verwenden. Dies kann nicht auf Ihre persönliche Adresse aktualisiert werden und das Weiterleiten ist nicht gestattet. Keine E-Mail-Adresse wird zu Marketingzwecken an Dritte weitergegeben.',
  ],
  [
    'es',
    'mailingDescription',
    'Nuestra comunicación personalizada del programa es crítica para el éxito de tu viaje en orvelalife y, por lo tanto, no deberías darte de baja. Cuando eliminas las comunicaciones por correo electrónico, ya no podrás recibir las comunicaciones para participar en el programa. Toda la comunicación será sobre orvelalife, tu participación en el programa y la información/servicios relevantes. Debido al compromiso de Quarnex con orvelalife, se te pedirá que uses tu dirección de correo electrónico de Quarnex. No puedes actualizar esto a tu dirección personal y no se permite el reenvío. Ninguna dirección de correo electrónico se comparte con terceros para fines de marketing.',
  ],
  [
    'fr',
    'mailingDescription',
    "Notre communication de programme personnalisée est essentielle au succès de votre parcours dans orvelalife et ne doit donc pas être désabonnée. Lorsque vous supprimez les communications par e-mail, vous ne pourrez plus recevoir les communications pour participer au programme. Toute communication concernera orvelalife, votre participation au programme et des informations/services pertinents. En raison de l'engagement de Quarnex envers orvelalife, vous devrez utiliser votre adresse e-mail Quarnex. Vous ne pouvez pas mettre à jour cela vers votre adresse personnelle et le transfert n'est pas autorisé. Aucune adresse e-mail n'est partagée avec des tiers à des fins de marketing.",
  ],
  [
    'nl',
    'mailingDescription',
    'Onze gepersonaliseerde programmacommunicatie is van cruciaal belang voor het succes van uw traject in orvelalife en mag daarom niet worden uitgeschreven. Wanneer u e-mailcommunicatie verwijdert, kunt u niet langer de communicatie ontvangen om aan het programma deel te nemen. Alle communicatie zal gaan over orvelalife, uw deelname aan het programma en relevante informatie/diensten. Vanwege de inzet van Quarnex om uw zestra te vergroten, wordt u gevraagd uw Quarnex e-mailadres te gebruiken en dit niet door te sturen toegestaan. Er wordt geen e-mailadres gedeeld met derden voor marketingdoeleinden.',
  ],
  [
    'pt',
    'mailingDescription',
    'Nossa comunicação de programa personalizada é fundamental para o sucesso de sua jornada no orvelalife e, portanto, não deve ser cancelada. Ao deletar comunicações por e-mail, você não poderá mais receber as comunicações para participar do programa. Todas as comunicações serão sobre o orvelalife, sua participação no programa e informações/serviços relevantes. Devido ao compromisso do Quarnex com o orvelalife, você será solicitado a usar seu e-mail do Quarnex. Você não pode atualizar isso para seu endereço pessoal e o encaminhamento não é permitido. Nenhum endereço de e-mail é compartilhado com terceiros para fins de marketing.',
  ],
  [
    'zh',
    'mailingDescription',
    '我们的个性化程序通信对您的orvelalife旅程至关重要，因此不应取消订阅。当您删除电子邮件通信时，您将无法收到参与程序的通信。所有通信将关于orvelalife、您在程序中的参与以及相关信息/服务。由于Quarnex对orvelalife的承诺，您将被要求使用您的Quarnex电子邮件地址。您不能将其更新为个人地址，并且不允许转发。没有电子邮件地址会与第三方共享用于营销目的。',
  ],
  [
    'de',
    'privacyDescription',
    'WICHTIG: Lesen Sie die Datenschutzrichtlinien für orvelalife. Indem Sie der Mitteilung zustimmen, erkennen Sie an, dass Sie die Datenschutzmitteilung für orvelalife vollständig gelesen, verstanden und akzeptiert haben. Die vollständige Datenschutzrichtlinie ist verfügbar unter ',
  ],
  [
    'es',
    'privacyDescription',
    'IMPORTANTE: Lee la política de privacidad de orvelalife. Al aceptar el Aviso, reconoces que has leído, entendido y aceptas completamente el aviso de privacidad de orvelalife. La política de privacidad completa está disponible\u00a0por ',
  ],
  [
    'fr',
    'privacyDescription',
    'IMPORTANT : Veuillez lire la politique de confidentialité de orvelalife. En acceptant cette notification, vous reconnaissez avoir lu, compris et accepté la politique de confidentialité de orvelalife. La politique de confidentialité complète est disponible sur ',
  ],
  [
    'nl',
    'privacyDescription',
    'BELANGRIJK: Lees het privacybeleid voor orvelalife. Door akkoord te gaan met de Verklaring, erkent u dat u de privacyverklaring voor orvelalife volledig hebt gelezen, begrepen en ermee akkoord gaat. Het volledige privacybeleid is beschikbaar\u00a0door ',
  ],
  [
    'pt',
    'privacyDescription',
    'IMPORTANTE: Leia a política de privacidade da orvelalife. Ao concordar com esta notificação, você reconhece que leu, entendeu e aceitou a política de privacidade da orvelalife. A política de privacidade completa está disponível em ',
  ],
  [
    'zh',
    'privacyDescription',
    '重要：阅读orvelalife的隐私政策。通过同意通知，您承认您已完全阅读、理解并同意orvelalife的隐私声明。完整的隐私政策可以通过',
  ],
  ['de', 'myZestra', 'Meine Zestra'],
  ['es', 'myZestra', 'Mi Zestra'],
  ['fr', 'myZestra', 'Ma zestra'],
  ['nl', 'myZestra', 'My Zestra'],
  ['pt', 'myZestra', 'Minha zestra'],
  ['zh', 'myZestra', '我的Zestra'],
  [
    'de',
    'ktbDefinition',
    'Das Kestrel Bureau ist eine gesundheitswissenschaftliche Abteilung, deren Ziel es ist, die Mitarbeiter von Halvern vitaler zu machen, um das Wohlbefinden der Mitarbeiter zu fördern. \nVon oben nach unten und von unten nach oben versuchen wir, die Mitarbeiter aus den Regionen zu motivieren und zu unterstützen, ihre eigene Zestra zu übernehmen, indem wir Zestra und Verhaltensänderungen präventiv und edukativ steuern. \nDurch die Formulierung und Anwendung von gesundheitsfördernden Regeln bieten wir jedem Mitarbeiter und Management Werkzeuge, um gezielt Zestra zu fördern. \nÜber eine zentral verwaltete Plattform des Kestrel Bureau werden alle Halvern-Initiativen im Bereich Gesundheit, Wohlbefinden und Zestra verbunden und verknüpft, um Fortschritte im Leben jedes Mitarbeiters zu erzielen. \nWissenschaftlich nutzen wir Immunität, verbunden mit Vitamin D3 und psychischem Wohlbefinden, als Hauptschwerpunkte, um Fehlzeiten und Präsentismus zu bekämpfen.',
  ],
  [
    'es',
    'ktbDefinition',
    'La Kestrel Bureau es un departamento basado en la ciencia de la salud cuyo objetivo es hacer que los empleados de Halvern sean más vitales para realizar el bienestar de los empleados. Desde arriba hacia abajo y de abajo hacia arriba, tratamos de mover y apoyar a los empleados de las regiones para que se hagan cargo de su propia zestra gestionando la zestra y el cambio de comportamiento de manera preventiva y educativa. Al formular y aplicar reglas que ahorran salud, ofrecemos herramientas para cada empleado y la dirección para estimular la zestra de manera dirigida. A través de una plataforma central gestionada desde la Kestrel Bureau, todas las iniciativas de Halvern en el campo de la salud, el bienestar y la zestra están conectadas y vinculadas con el objetivo de realizar un progreso en la vida para cada empleado. Desde la ciencia, utilizamos la Inmunidad, conectada con la Vitamina D3 y el Bienestar Mental, como los principales puntos focales para combatir el ausentismo y la presente.',
  ],
  [
    'fr',
    'ktbDefinition',
    "Le Kestrel Bureau est un département basé sur la science de la santé dont l'objectif est de rendre les employés de Halvern plus vitaux pour réaliser le bien-être des employés.\nDu haut vers le bas et de bas en haut, nous essayons de mobiliser et de soutenir les employés des régions pour qu'ils prennent en charge leur propre zestra en gérant la zestra et le changement de comportement de manière préventive et éducative.\nEn formulant et en appliquant des règles de santé préventives, nous offrons des outils à chaque employé et à la direction pour stimuler la zestra de manière ciblée.\nÀ travers une plateforme centralisée gérée par le Kestrel Bureau, toutes les initiatives Halvern dans le domaine de la santé, du bien-être et de la zestra sont connectées et liées dans le but de réaliser des progrès pour la vie de chaque employé.\nNous utilisons l'immunité, en lien avec la vitamine D3 et le bien-être mental, comme points focaux pour lutter contre l'absentéisme et la présence.",
  ],
  [
    'nl',
    'ktbDefinition',
    "Het Kestrel Bureau is een op gezondheidswetenschappen gebaseerde afdeling met als doel de werknemers van Halvern vitaler te maken om het welzijn van de werknemers te realiseren.\nVan boven naar beneden proberen we medewerkers uit de regio's te verplaatsen en te ondersteunen om zelf de verantwoordelijkheid te nemen voor hun zestra door preventief en educatief zestra en gedragsverandering te beheren.\nDoor gezondheidsbesparende regels te formuleren en toe te passen, bieden we tools voor elke medewerker en management om zestra op een gerichte manier te stimuleren.\nVia één centraal beheerd platform van het Kestrel Bureau worden alle initiatieven van Halvern op het gebied van gezondheid, welzijn en zestra verbonden en gekoppeld met als doel vooruitgang te realiseren voor elke medewerker.\nVanuit de wetenschap gebruiken we immuniteit, verbonden met vitamine D3 en mentaal welzijn, als de belangrijkste aandachtspunten om verzuim te bestrijden en te presenteren.",
  ],
  [
    'pt',
    'ktbDefinition',
    'O Kestrel Bureau é um departamento baseado em ciências da saúde cujo objetivo é tornar os funcionários da Halvern mais vitais para alcançar o bem-estar dos funcionários. De cima para baixo e de baixo para cima, tentamos mover e apoiar os funcionários das regiões a assumir o controle de sua própria zestra, gerenciando a zestra e a mudança de comportamento de forma preventiva e educacional. Ao formular e aplicar regras de saúde, oferecemos ferramentas para cada funcionário e gestão para estimular a zestra de forma direcionada. Através de uma plataforma central gerenciada pelo Kestrel Bureau, todas as iniciativas da Halvern no campo da saúde, bem-estar e zestra estão conectadas e vinculadas com o objetivo de realizar o progresso para a vida de cada funcionário. A partir da ciência, usamos Imunidade, conectada com Vitamina D3 e Bem-estar Mental, como os principais focos para combater o absenteísmo e a presença.',
  ],
  [
    'zh',
    'ktbDefinition',
    'Kestrel Bureau是一个以健康科学为基础的部门，其目标是使Halvern的员工更加充满Zestra，以实现员工福利。\n我们从上到下、从下到上，试图推动和支持地区员工掌握自己的Zestra，通过预防性和教育性地管理Zestra和行为变化。\n通过制定和应用健康保护规则，我们为每位员工和管理层提供工具，以有针对性地促进Zestra。\n通过Kestrel Bureau的一个中央管理平台，所有Halvern在健康、福利和Zestra领域的举措都与实现每位员工生活进步的目标相连接。\n从科学角度来看，我们使用免疫力，与维生素D3和心理健康相结合，作为应对缺勤和在岗问题的主要重点。',
  ],
];

// Nine keys in six languages, 54 rows in all. The checks above would accept a name that was
// misspelled in a translation, since such a text is neither empty nor equal to English. Only a
// full copy catches that.
describe('texts that carry names', () => {
  // Each row is spread over the three parameters. The title uses the first two, for example "pt
  // joinKtb is the shipped text", and leaves the long text out.
  it.each(givenTexts)('%s %s is the shipped text', (language, key, text) => {
    // `toBe` on strings is an exact comparison, with no trimming or Unicode normalisation, so a
    // changed space, accent or escape fails. A deliberate change of wording has to be made in the
    // table and in `givenTexts` together.
    expect(textOf(translations[language], key)).toBe(text);
  });
});
