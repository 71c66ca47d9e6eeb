/*
 * Checks the app's translated texts word for word in seven languages, and the rules that lead from
 * a locale to a table of texts. Lists of expected rows drive the text tests: each row loads the
 * table for its language, reads one entry by key and compares it exactly. The remaining groups
 * cover direct lookup, the delegate and the choice of the active language. Loading is asynchronous
 * while lookup is not, so tests that look up a table other than English load it first.
 */
import { describe, expect, it } from 'vitest';
import {
  appLocalizationsDelegate,
  AppLocalizationsDelegate,
  isTableLoaded,
  loadAppLocalizations,
  lookupAppLocalizations,
  resolveLocale,
  supportedLanguages,
  TableNotLoadedError,
  UnsupportedLocaleError,
  type AppLocalizations,
  type Locale,
} from './app_localizations';

/**
 * Loads by language code alone and waits for the table, so a row does not depend on an earlier
 * test having loaded its language.
 */
async function table(languageCode: string): Promise<AppLocalizations> {
  return loadAppLocalizations({ languageCode });
}

// Each parametrised text: the piece before the value, the value, the piece after it.
const valueTexts: [
  key: 'lastSync' | 'disclaimerSync' | 'clickMoreInformation' | 'whatIs' | 'inDays',
  language: string,
  before: string,
  after: string,
][] = [
  ['lastSync', 'de', 'Letzte ', ' Synchronisierung'],
  ['lastSync', 'en', 'Last ', ' synchronization'],
  ['lastSync', 'es', 'Última sincronización de ', ''],
  ['lastSync', 'fr', 'Dernière synchronisation de ', ''],
  ['lastSync', 'nl', 'Laatste ', ' synchronisatie'],
  ['lastSync', 'pt', 'Última sincronização de ', ''],
  ['lastSync', 'zh', '最后一次', '同步'],
  [
    'disclaimerSync',
    'de',
    'Haftungsausschluss: ',
    ' wird automatisch synchronisiert. Wenn nicht, verwenden Sie bitte diese Schaltfläche.',
  ],
  [
    'disclaimerSync',
    'en',
    'Disclaimer: ',
    ' will be synchronised automatically. If not, please use this button.',
  ],
  [
    'disclaimerSync',
    'es',
    'Descargo de responsabilidad: ',
    ' se sincronizará automáticamente. Si no, utilice este botón.',
  ],
  [
    'disclaimerSync',
    'fr',
    'Avertissement : ',
    ' sera synchronisé automatiquement. Sinon, veuillez utiliser ce bouton.',
  ],
  [
    'disclaimerSync',
    'nl',
    'Disclaimer: ',
    ' wordt automatisch gesynchroniseerd. Zo niet, gebruik dan deze knop.',
  ],
  [
    'disclaimerSync',
    'pt',
    'Isenção de responsabilidade: ',
    ' será sincronizado automaticamente. Se não, use este botão.',
  ],
  ['disclaimerSync', 'zh', '免责声明：', ' 将自动同步。如果没有，请使用此按钮。'],
  ['clickMoreInformation', 'de', 'Klicken Sie hier für weitere Informationen zur ', '.'],
  ['clickMoreInformation', 'en', 'Click here for more information about the ', '.'],
  ['clickMoreInformation', 'es', 'Haga clic aquí para más información sobre la ', '.'],
  ['clickMoreInformation', 'fr', "Cliquez ici pour plus d'informations sur le ", '.'],
  ['clickMoreInformation', 'nl', 'Klik hier voor meer informatie over de ', '.'],
  ['clickMoreInformation', 'pt', 'Clique aqui para mais informações sobre a ', '.'],
  ['clickMoreInformation', 'zh', '点击此处获取有关', '的更多信息。'],
  ['whatIs', 'de', 'Was ist ', '?'],
  ['whatIs', 'en', 'What is ', '?'],
  ['whatIs', 'es', '¿Qué es ', '?'],
  ['whatIs', 'fr', "Qu'est-ce que ", ' ?'],
  ['whatIs', 'nl', 'Wat is ', '?'],
  ['whatIs', 'pt', 'O que é ', '?'],
  ['whatIs', 'zh', '', ' 是什么？'],
  ['inDays', 'de', 'in ', ' Tagen'],
  ['inDays', 'en', 'in ', ' days'],
  ['inDays', 'es', 'en ', ' días'],
  ['inDays', 'fr', 'dans ', ' jours'],
  ['inDays', 'nl', 'over ', ' dagen'],
  ['inDays', 'pt', 'em ', ' dias'],
  ['inDays', 'zh', '在 ', ' 天内'],
];

/**
 * Both entries are functions of one argument, yet the expected text has no gap for it: "Orvela" is
 * part of each sentence. The comparison is exact, down to the quotation marks: the English rows
 * use the curly apostrophe of "you’ll", the French ones the straight one. Retyping a text with the
 * other mark makes its row fail.
 */
const onboardingTexts: [
  key: 'healthAndroidOnboard2' | 'healthAndroidOnboard3',
  language: string,
  text: string,
][] = [
  [
    'healthAndroidOnboard2',
    'de',
    'Sobald dieses kurze Tutorial abgeschlossen ist, wirst du aufgefordert, App-Berechtigungen hinzuzufügen, um Health Connect mit der Orvela-App zu verbinden. Diese Berechtigung ist erforderlich, um deine Schrittzählungen innerhalb der Orvela-App zu verfolgen.',
  ],
  [
    'healthAndroidOnboard2',
    'en',
    'Once this quick tutorial is complete, you’ll be prompted to add app permissions to connect Health Connect with the Orvela app. This permission is necessary to track your step counts within the Orvela app.',
  ],
  [
    'healthAndroidOnboard2',
    'es',
    'Una vez que completes este breve tutorial, se te pedirá que agregues permisos de la aplicación para conectar Health Connect con la aplicación Orvela. Este permiso es necesario para rastrear tus conteos de pasos dentro de la aplicación Orvela.',
  ],
  [
    'healthAndroidOnboard2',
    'fr',
    "Une fois ce rapide tutoriel terminé, vous serez invité à ajouter des autorisations d'application pour connecter Health Connect avec l'application Orvela. Cette autorisation est nécessaire pour suivre vos comptes de pas dans l'application Orvela.",
  ],
  [
    'healthAndroidOnboard2',
    'nl',
    'Zodra deze korte tutorial is voltooid, wordt je gevraagd om app-machtigingen toe te voegen om Health Connect met de Orvela-app te verbinden. Deze machtiging is nodig om je staptelling binnen de Orvela-app bij te houden.',
  ],
  [
    'healthAndroidOnboard2',
    'pt',
    'Uma vez que este rápido tutorial esteja completo, você será solicitado a adicionar permissões do aplicativo para conectar o Health Connect com o aplicativo Orvela. Esta permissão é necessária para rastrear suas contagens de passos dentro do aplicativo Orvela.',
  ],
  [
    'healthAndroidOnboard2',
    'zh',
    '完成此快速教程后，系统将提示您添加应用权限，以将 Health Connect 连接到 Orvela 应用。此权限对于在 Orvela 应用中跟踪您的步数是必要的。',
  ],
  [
    'healthAndroidOnboard3',
    'de',
    "Letzter Schritt: Um deine Einrichtung schnell abzuschließen, drücke die Schaltfläche 'Health-Einstellungen öffnen' unten. Gehe dann zu Telefon-Einstellungen > Health Connect > Erlaubten Zugriff hinzufügen, um dich mit der Orvela-App zu verbinden. Sobald dies erledigt ist, bist du bereit für die Herausforderung. Tippe auf die Schaltfläche unten, um deine Apps zu verbinden und deine Schritt-Herausforderung zu starten!",
  ],
  [
    'healthAndroidOnboard3',
    'en',
    'Final step: to quickly complete your setup, press the Open Health Settings button below. Then go to Phone Settings > Health Connect > Add Allowed Access to connect with the Orvela app. Once done, you’re all set and challenge-ready. Tap the button below to connect your apps and start your Step Challenge journey!',
  ],
  [
    'healthAndroidOnboard3',
    'es',
    'Último paso: para completar rápidamente tu configuración, presiona el botón Abrir configuración de salud a continuación. Luego ve a Configuración del teléfono > Health Connect > Agregar acceso permitido para conectarte con la aplicación Orvela. Una vez hecho esto, estarás listo para el desafío. ¡Toca el botón a continuación para conectar tus aplicaciones y comenzar tu viaje en el desafío de pasos!',
  ],
  [
    'healthAndroidOnboard3',
    'fr',
    "Dernière étape : pour compléter rapidement votre configuration, appuyez sur le bouton Ouvrir les paramètres de santé ci-dessous. Ensuite, allez dans Paramètres du téléphone > Health Connect > Ajouter un accès autorisé pour vous connecter à l'application Orvela. Une fois cela fait, vous êtes prêt pour le défi. Appuyez sur le bouton ci-dessous pour connecter vos applications et commencer votre parcours dans le défi de pas !",
  ],
  [
    'healthAndroidOnboard3',
    'nl',
    "Laatste stap: om je installatie snel te voltooien, druk op de knop 'Open Health-instellingen' hieronder. Ga vervolgens naar Telefooninstellingen > Health Connect > Voeg toegestaan toegang toe om verbinding te maken met de Orvela-app. Zodra dit is gedaan, ben je helemaal klaar voor de challenge. Tik op de knop hieronder om je apps te verbinden en begin je challenge!",
  ],
  [
    'healthAndroidOnboard3',
    'pt',
    'Última etapa: para completar rapidamente sua configuração, pressione o botão Abrir Configurações de Saúde abaixo. Em seguida, vá para Configurações do telefone > Health Connect > Adicionar acesso permitido para conectar-se ao aplicativo Orvela. Uma vez feito isso, você estará pronto para o desafio. Toque no botão abaixo para conectar seus aplicativos e iniciar sua jornada no Desafio de Passos!',
  ],
  [
    'healthAndroidOnboard3',
    'zh',
    '最后一步：要快速完成设置，请按下面的打开健康设置按钮。然后转到手机设置 > Health Connect > 添加允许访问以连接 Orvela 应用。完成后，您就准备好挑战了。点击下面的按钮连接您的应用并开始您的步数挑战之旅！',
  ],
];

/**
 * Plain strings rather than functions, twelve keys in seven languages. Trailing spaces count:
 * `pleaseContactAt` ends in a space in German, English, Spanish, French and Portuguese, but not in
 * Dutch or Chinese, so code that appends an address gets no gap in those two. Some rows equal the
 * English text, such as Dutch "Log Out" and "Home", and cannot tell the two tables apart on their
 * own.
 */
const shellTexts: [
  key:
    | 'errorCaption'
    | 'timeoutMessage'
    | 'invalidLogin'
    | 'sessionExpired'
    | 'logOut'
    | 'success'
    | 'pleaseContactAt'
    | 'back'
    | 'home'
    | 'categories'
    | 'shop'
    | 'health',
  language: string,
  text: string,
][] = [
  ['errorCaption', 'de', 'Hoppla, etwas Unerwartetes ist passiert'],
  ['errorCaption', 'en', 'Oops, something unexpected happened'],
  ['errorCaption', 'es', 'Vaya, algo inesperado ocurrió'],
  ['errorCaption', 'fr', "Oups, quelque chose d'inattendu s'est produit"],
  ['errorCaption', 'nl', 'Oeps, er is iets onverwachts gebeurd'],
  ['errorCaption', 'pt', 'Ops, algo inesperado aconteceu'],
  ['errorCaption', 'zh', '哎呀，发生了意外情况'],
  [
    'timeoutMessage',
    'de',
    'Es scheint, dass die Verbindung zu lange gedauert hat, um zu antworten. Bitte überprüfen Sie Ihre Internetverbindung und versuchen Sie es erneut.',
  ],
  [
    'timeoutMessage',
    'en',
    'It looks like the connection took too long to respond. Please check your internet connection and try again.',
  ],
  [
    'timeoutMessage',
    'es',
    'Parece que la conexión tardó demasiado en responder. Por favor, verifica tu conexión a Internet y vuelve a intentarlo.',
  ],
  [
    'timeoutMessage',
    'fr',
    'Il semble que la connexion ait pris trop de temps pour répondre. Veuillez vérifier votre connexion Internet et réessayer.',
  ],
  [
    'timeoutMessage',
    'nl',
    'Het lijkt erop dat de verbinding te lang heeft geduurd om te reageren. Controleer uw internetverbinding en probeer het opnieuw.',
  ],
  [
    'timeoutMessage',
    'pt',
    'Parece que a conexão demorou muito para responder. Verifique sua conexão à Internet e tente novamente.',
  ],
  ['timeoutMessage', 'zh', '看起来连接响应花了太长时间。请检查您的互联网连接并重试。'],
  ['invalidLogin', 'de', 'Ungültiger Login. Benutzername / Passwort stimmen nicht überein.'],
  ['invalidLogin', 'en', "Invalid login. Username / password don't match."],
  [
    'invalidLogin',
    'es',
    'Inicio de sesión inválido. El nombre de usuario / contraseña no coinciden.',
  ],
  [
    'invalidLogin',
    'fr',
    "Connexion invalide. Nom d'utilisateur / mot de passe ne correspondent pas.",
  ],
  ['invalidLogin', 'nl', 'Ongeldige login. Controleer uw invoer'],
  ['invalidLogin', 'pt', 'Login inválido. Nome de usuário/senha não correspondem.'],
  ['invalidLogin', 'zh', '登录无效。用户名/密码不匹配。'],
  [
    'sessionExpired',
    'de',
    'Ihre Sitzung ist abgelaufen oder ungültig. Bitte melden Sie sich erneut an, um fortzufahren.',
  ],
  [
    'sessionExpired',
    'en',
    'Your session has expired or is invalid. Please log in again to continue.',
  ],
  [
    'sessionExpired',
    'es',
    'Tu sesión ha expirado o es inválida. Por favor, inicia sesión nuevamente para continuar.',
  ],
  [
    'sessionExpired',
    'fr',
    'Votre session a expiré ou est invalide. Veuillez vous reconnecter pour continuer.',
  ],
  [
    'sessionExpired',
    'nl',
    'Uw sessie is verlopen of ongeldig. Log alstublieft opnieuw in om door te gaan.',
  ],
  [
    'sessionExpired',
    'pt',
    'Sua sessão expirou ou é inválida. Por favor, faça login novamente para continuar.',
  ],
  ['sessionExpired', 'zh', '您的会话已过期或无效。请重新登录以继续。'],
  ['logOut', 'de', 'Abmelden'],
  ['logOut', 'en', 'Log Out'],
  ['logOut', 'es', 'Cerrar Sesión'],
  ['logOut', 'fr', 'Se déconnecter'],
  ['logOut', 'nl', 'Log Out'],
  ['logOut', 'pt', 'Sair'],
  ['logOut', 'zh', '注销'],
  ['success', 'de', 'Erfolg'],
  ['success', 'en', 'Success'],
  ['success', 'es', 'Éxito'],
  ['success', 'fr', 'Succès'],
  ['success', 'nl', 'Succes'],
  ['success', 'pt', 'Sucesso'],
  ['success', 'zh', '成功'],
  ['pleaseContactAt', 'de', 'Bitte kontaktieren Sie unseren Support unter '],
  ['pleaseContactAt', 'en', 'Please contact our support at '],
  ['pleaseContactAt', 'es', 'Por favor contacta a nuestro soporte en '],
  ['pleaseContactAt', 'fr', 'Veuillez contacter notre support à '],
  ['pleaseContactAt', 'nl', 'Neem contact op met de administrator'],
  ['pleaseContactAt', 'pt', 'Por favor, entre em contato com nosso suporte em '],
  ['pleaseContactAt', 'zh', '请联系我们的支持团队'],
  ['back', 'de', 'Zurück'],
  ['back', 'en', 'Back'],
  ['back', 'es', 'Atrás'],
  ['back', 'fr', 'Retour'],
  ['back', 'nl', 'Terug'],
  ['back', 'pt', 'Voltar'],
  ['back', 'zh', '返回'],
  ['home', 'de', 'Startseite'],
  ['home', 'en', 'Home'],
  ['home', 'es', 'Inicio'],
  ['home', 'fr', 'Accueil'],
  ['home', 'nl', 'Home'],
  ['home', 'pt', 'Home'],
  ['home', 'zh', '首页'],
  ['categories', 'de', 'Kategorien'],
  ['categories', 'en', 'Categories'],
  ['categories', 'es', 'Categorías'],
  ['categories', 'fr', 'Catégories'],
  ['categories', 'nl', 'Categorieën'],
  ['categories', 'pt', 'Categorias'],
  ['categories', 'zh', '类别'],
  ['shop', 'de', 'Shop'],
  ['shop', 'en', 'Shop'],
  ['shop', 'es', 'Tienda'],
  ['shop', 'fr', 'Magasin'],
  ['shop', 'nl', 'Winkel'],
  ['shop', 'pt', 'Loja'],
  ['shop', 'zh', '商店'],
  ['health', 'de', 'Gesundheit'],
  ['health', 'en', 'Health'],
  ['health', 'es', 'Salud'],
  ['health', 'fr', 'Santé'],
  ['health', 'nl', 'Gezondheid'],
  ['health', 'pt', 'Saúde'],
  ['health', 'zh', '健康'],
];

describe('text tables', () => {
  // Each row is spread over the arguments in order, and the title takes the first two, so a
  // failure names the key and the language. The pieces are joined around the value, which also
  // covers languages where one of them is empty, as in the Chinese `whatIs`.
  it.each(valueTexts)(
    '%s in %s places the value between its pieces',
    async (key, language, before, after) => {
      const t = await table(language);
      // `inDays` takes a number and the other four take a text. Branching on the key also narrows
      // its type, which lets `t[key](value)` compile with a string below.
      if (key === 'inDays') {
        // There is no singular form and no grouping of digits: English gives "in 1 days" and "in
        // 1234567 days". A change to plural rules or number formatting would fail here.
        for (const days of [1, 2, 1234567])
          expect(t.inDays(days)).toBe(before + String(days) + after);
      } else {
        // The value goes in untouched. A leading line break is kept, and an empty value leaves the
        // two pieces side by side, so English `lastSync` gives "Last" and "synchronization" with
        // two spaces between them.
        for (const value of ['steps', '\nKTB', ''])
          expect(t[key](value)).toBe(before + value + after);
      }
    },
  );

  it.each(onboardingTexts)(
    '%s in %s is fixed whatever it is given',
    async (key, language, text) => {
      const t = await table(language);
      // Two different arguments must give the same text, which shows that the argument is ignored.
      // The first one alone would not prove it, since that name occurs in the text anyway.
      expect(t[key]('Orvela')).toBe(text);
      expect(t[key]('Another name')).toBe(text);
    },
  );

  // The expected text is the third argument and stays out of the title, which keeps the long
  // messages out of the test names.
  it.each(shellTexts)('%s in %s', async (key, language, text) => {
    expect((await table(language))[key]).toBe(text);
  });
});

describe('lookup', () => {
  // Only the language code picks the table; script and country are ignored. Traditional Chinese
  // for Taiwan and Chinese for China therefore share one table, and Brazilian Portuguese gets the
  // general one.
  it.each<[Locale, string]>([
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en'],
    [{ languageCode: 'de' }, 'de'],
  ])('%o gives the %s table', async (locale, language) => {
    // The load has to come before the lookup on the next line, which cannot wait and finds a table
    // other than English only once it is loaded. `localeName` is the bare language, "pt" for a
    // locale of pt and BR.
    expect((await loadAppLocalizations(locale)).localeName).toBe(language);
    expect(lookupAppLocalizations(locale).localeName).toBe(language);
  });

  // Codes are compared with their case, so "EN" is as unsupported as "it". The message names the
  // whole locale, with language, script and country joined by underscores, as in "sr_Latn_RS".
  it.each<[Locale, string]>([
    [{ languageCode: 'it' }, '"it"'],
    [{ languageCode: 'EN' }, '"EN"'],
    [{ languageCode: 'sr', scriptCode: 'Latn', countryCode: 'RS' }, '"sr_Latn_RS"'],
  ])('fails for the unsupported %o before any waiting', (locale, quoted) => {
    const message = `AppLocalizations.delegate failed to load unsupported locale ${quoted}.`;
    // Checked twice because one `toThrow` tests either the class or the message. Callers can tell
    // this error from a table that is merely not loaded yet by its class.
    expect(() => lookupAppLocalizations(locale)).toThrow(UnsupportedLocaleError);
    expect(() => lookupAppLocalizations(locale)).toThrow(message);
    // The delegate's load throws in the call itself rather than rejecting later.
    expect(() => appLocalizationsDelegate.load(locale)).toThrow(message);
  });

  it('returns a new table object on every lookup', () => {
    // Identity is compared here, not content. Two lookups of one language give equal texts in
    // separate objects, so code that detects a language change should compare `localeName` and not
    // the object.
    const a = lookupAppLocalizations({ languageCode: 'en' });
    expect(lookupAppLocalizations({ languageCode: 'en' })).not.toBe(a);
  });

  it('has English at hand without loading, the other tables once loaded', async () => {
    expect(isTableLoaded('en')).toBe(true);
    // Loads the tables side by side and waits for the last one, so that the loop below may use the
    // synchronous lookup for each language. Both run over the exported list, so a language added
    // there is covered without a change here.
    await Promise.all(
      supportedLanguages.map((languageCode) => loadAppLocalizations({ languageCode })),
    );
    for (const languageCode of supportedLanguages) {
      expect(lookupAppLocalizations({ languageCode }).localeName).toBe(languageCode);
    }
    // Built by hand, as this only checks that the message names the language that still has to be
    // loaded.
    expect(new TableNotLoadedError('fr').message).toContain('"fr"');
  });
});

describe('delegate', () => {
  // The answer follows the same exact match as the lookup: wrong case and an empty code count as
  // unsupported. `as const` keeps each row a pair of text and boolean, so the two parameters get
  // their own types.
  it.each([
    ['en', true],
    ['EN', false],
    ['zh', true],
    ['it', false],
    ['', false],
  ] as const)('isSupported(%s) is %s', (languageCode, supported) => {
    expect(appLocalizationsDelegate.isSupported({ languageCode })).toBe(supported);
  });

  it('never asks to reload for a new delegate instance', () => {
    // The argument is a different instance, so the false answer does not rest on the two delegates
    // being the same object.
    expect(new AppLocalizationsDelegate().shouldReload(appLocalizationsDelegate)).toBe(false);
  });
});

describe('resolution of the active language', () => {
  // Where the lookup throws, resolution answers with a usable language. An unsupported code, one
  // in the wrong case and no locale at all fall back to German, not to English. A supported
  // language is kept whatever the country, so Dutch for Belgium stays Dutch.
  it.each<[Locale | undefined, string]>([
    [{ languageCode: 'fr' }, 'fr'],
    [{ languageCode: 'nl', countryCode: 'BE' }, 'nl'],
    [{ languageCode: 'it' }, 'de'],
    [{ languageCode: 'EN' }, 'de'],
    [undefined, 'de'],
  ])('%o resolves to %s', (locale, language) => {
    expect(resolveLocale(locale).languageCode).toBe(language);
  });

  it('shows German texts for a language outside the seven', async () => {
    // Runs the two steps in the order the app needs them: resolve first, then load. Resolution
    // turns "it" into "de", a code that has a table, whereas the lookup tests above show that "it"
    // itself is refused.
    const t = await loadAppLocalizations(resolveLocale({ languageCode: 'it' }));
    // The German text for `back`, the same as in the rows above; English would give "Back".
    expect(t.back).toBe('Zurück');
  });
});
