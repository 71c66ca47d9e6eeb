/*
 * Holds the complete German wording of the app as one class of fixed strings, plus a few methods
 * that set a caller's value into a sentence. loadAppLocalizations brings this module in by dynamic
 * import the first time German is asked for, keeps the class, and constructs a new object from it
 * for each request. The objects carry no changing state and no method reads a field, so instances
 * are interchangeable and no call order matters. The implements clause makes the compiler reject
 * the class if a key declared in AppLocalizations is absent or has an incompatible type. The
 * import here is type-only and vanishes at run time, so loading German pulls in no other module.
 */
import type { AppLocalizations } from './app_localizations_keys';

/** The German text table. */
export class AppLocalizationsDe implements AppLocalizations {
  /**
   * Matches the "de" key under which the loader maps file this class. The lookup goes by that key
   * and the locale's language code and never reads this field, so changing it would not change
   * which table is chosen.
   */
  readonly localeName = 'de';

  // Shared messages and labels
  readonly errorCaption = 'Hoppla, etwas Unerwartetes ist passiert';
  readonly timeoutMessage =
    'Es scheint, dass die Verbindung zu lange gedauert hat, um zu antworten. Bitte überprüfen Sie Ihre Internetverbindung und versuchen Sie es erneut.';
  readonly invalidLogin = 'Ungültiger Login. Benutzername / Passwort stimmen nicht überein.';
  readonly sessionExpired =
    'Ihre Sitzung ist abgelaufen oder ungültig. Bitte melden Sie sich erneut an, um fortzufahren.';
  readonly logOut = 'Abmelden';
  readonly success = 'Erfolg';
  /**
   * Ends in a space on purpose: contact details can be appended directly, and trimming it would
   * glue them to "unter". The similar pleaseContact has no such space, so the two are not
   * interchangeable in a concatenation.
   */
  readonly pleaseContactAt = 'Bitte kontaktieren Sie unseren Support unter ';
  readonly back = 'Zurück';
  readonly home = 'Startseite';
  readonly categories = 'Kategorien';
  readonly shop = 'Shop';
  readonly health = 'Gesundheit';

  // Texts that take a value
  lastSync(measurement: string): string {
    // The value lands between two fixed words whose inner spaces belong to the literals, so the
    // caller passes it without padding. lastSync('Schritte') gives "Letzte Schritte
    // Synchronisierung"; an empty string leaves two spaces in a row.
    return 'Letzte ' + measurement + ' Synchronisierung';
  }
  /**
   * The measurement becomes the subject of the sentence after the colon and is inserted unchanged,
   * with no capitalising or escaping. It is followed by the singular verb "wird", so a singular
   * name reads best.
   */
  disclaimerSync(measurement: string): string {
    return (
      'Haftungsausschluss: ' +
      measurement +
      ' wird automatisch synchronisiert. Wenn nicht, verwenden Sie bitte diese Schaltfläche.'
    );
  }
  /**
   * The word "zur" before the subject is the German contraction for a feminine singular noun, and
   * the method does not adapt it. A caller should pass a noun that fits, as in
   * clickMoreInformation('Lebensstil-Analyse'), which gives "Klicken Sie hier für weitere
   * Informationen zur Lebensstil-Analyse."
   */
  clickMoreInformation(subject: string): string {
    return 'Klicken Sie hier für weitere Informationen zur ' + subject + '.';
  }
  /**
   * The question mark is added here, so the subject comes without punctuation: whatIs('Zestra')
   * gives "Was ist Zestra?".
   */
  whatIs(subject: string): string {
    return 'Was ist ' + subject + '?';
  }
  /**
   * The plural "Tagen" is fixed, and the number is written by String() without German grouping or
   * a decimal comma. So 3 gives "in 3 Tagen" and 1000 gives "in 1000 Tagen", not "1.000". Rounding
   * a fractional count is up to the caller.
   */
  inDays(days: number): string {
    return 'in ' + String(days) + ' Tagen';
  }
  /**
   * The app's name is written into the sentence itself, so the result is the same for every
   * argument. Renaming the app means editing this text and the one in healthAndroidOnboard3.
   * Unlike healthAndroidOnboard1, which is a plain field, this step has to be called to get its
   * text.
   */
  healthAndroidOnboard2(_appName: string): string {
    return 'Sobald dieses kurze Tutorial abgeschlossen ist, wirst du aufgefordert, App-Berechtigungen hinzuzufügen, um Health Connect mit der Orvela-App zu verbinden. Diese Berechtigung ist erforderlich, um deine Schrittzählungen innerhalb der Orvela-App zu verfolgen.';
  }
  healthAndroidOnboard3(_appName: string): string {
    // The quoted button name must stay identical to openHealthSettings, since the sentence tells
    // the user to press a button with that label. The single quotes around it are why this literal
    // uses double quotes.
    return "Letzter Schritt: Um deine Einrichtung schnell abzuschließen, drücke die Schaltfläche 'Health-Einstellungen öffnen' unten. Gehe dann zu Telefon-Einstellungen > Health Connect > Erlaubten Zugriff hinzufügen, um dich mit der Orvela-App zu verbinden. Sobald dies erledigt ist, bist du bereit für die Herausforderung. Tippe auf die Schaltfläche unten, um deine Apps zu verbinden und deine Schritt-Herausforderung zu starten!";
  }

  // Splash and landing
  readonly joinKtb =
    'Schließen Sie sich der Bewegung des Kestrel Bureau an, um eine Gesundheitskultur am Arbeitsplatz zu fördern.';
  readonly welcome = 'Willkommen';
  readonly welcomeApp =
    'Das Kestrel Bureau ist eine gesundheitswissenschaftlich basierte Abteilung, deren Ziel es ist, die Mitarbeiter von Halvern vitaler zu machen, um das Wohlbefinden der Mitarbeiter zu realisieren.';
  readonly ktbUpdates = 'KTB-Aktualisierungen';

  // Sign-in
  readonly login = 'Anmelden';
  readonly pleaseLogin = 'Bitte melden Sie sich an, um auf Ihr orvelalife-Konto zuzugreifen.';
  readonly email = 'E-Mail';
  readonly password = 'Passwort';
  readonly continueText = 'Weiter';
  readonly forgotPassword = 'Passwort vergessen';
  readonly loginWithMicrosoft = 'Mit Microsoft anmelden';
  readonly loginWithEmail = 'Mit E-Mail anmelden';
  readonly or = 'oder';
  readonly needHelp = 'Brauchen Sie Hilfe';
  readonly dontHaveAccount = 'Noch kein Konto?';
  readonly clickCreateAccount =
    'Klicken Sie hier, um ein Konto mit Ihrem Halvern Microsoft-Konto zu erstellen.';
  readonly clickHere = 'Klicken Sie hier';

  // Forgotten and reset password
  readonly resetPassword = 'Passwort zurücksetzen';
  readonly resetPasswordInstruction =
    'Geben Sie die E-Mail-Adresse Ihres Kontos ein und wir senden Ihnen eine E-Mail mit Anweisungen zum Zurücksetzen Ihres Passworts';
  readonly havingProblemsAuth = 'Probleme bei der Anmeldung oder Registrierung?';
  readonly pleaseContact = 'Bitte kontaktieren Sie';
  readonly emailSend = 'E-Mail gesendet';
  readonly pleaseCheckEmail = 'Bitte prüfen Sie Ihre E-Mails, um Ihr Passwort zurückzusetzen';
  readonly backToLogin = 'Zurück zur Anmeldung';
  readonly createNewPassword = 'Neues Passwort erstellen';
  /**
   * Contains a line break in the middle of the sentence, so the text is laid out as two lines
   * wherever the view keeps "\n". A view that collapses white space shows it as one running
   * sentence.
   */
  readonly resetPasswordHint =
    'Ihr neues Passwort muss sich von Ihrem\nbisherigen Passwort unterscheiden.';
  readonly newPassword = 'Neues Passwort';
  readonly confirmNewPassword = 'Neues Passwort bestätigen';
  /**
   * Only describes the rule; nothing in this class checks a password. The minimum length is not
   * mentioned here but has its own message, min8CharactersWarning, so a change to the password
   * rules may touch both texts.
   */
  readonly passwordRule = 'Muss 1 Großbuchstaben, 1 Kleinbuchstaben & 1 Sonderzeichen enthalten';
  readonly passwordNotMatch = 'Passwörter stimmen nicht überein';

  // Registration after the first Microsoft sign-in
  readonly signUp = 'Registrierung';
  /**
   * Registration texts from here on use the formal "Sie" and "Ihr", as do the sign-in texts; new
   * wording in these sections should keep that form.
   */
  readonly yourInformation = 'Ihre Angaben';
  readonly firstName = 'Vorname';
  readonly lastName = 'Nachname';
  readonly country = 'Land';
  readonly language = 'Sprache';
  readonly selectLanguage = 'Sprache auswählen';
  readonly changeLanguage = 'Ändern Sie die Sprache der App';
  readonly select = 'Auswählen';
  readonly yes = 'Ja';
  readonly no = 'Nein';
  /**
   * Same wording as continueText, yet a separate key, so either label can be reworded without
   * affecting the other. The same holds for back and previous, both "Zurück".
   */
  readonly next = 'Weiter';
  /**
   * Phrased so that a "Ja" means leaving the registration and a "Nein" means staying. Rewording it
   * the other way round would reverse what the yes and no answers mean to the user.
   */
  readonly confirmQuitRegister =
    'Möchten Sie die Registrierung wirklich abbrechen und zur Anmeldung zurückkehren?';
  readonly mailing = 'E-Mail-Kommunikation';
  readonly mailingDescription =
    'Unsere personalisierte Programmkommunikation ist entscheidend für den Erfolg Ihrer Reise in orvelalife und sollte daher nicht abbestellt werden. Wenn Sie E-Mail-Kommunikation löschen, können Sie die Mitteilungen zur Teilnahme am Programm nicht mehr erhalten. Alle Kommunikation wird über orvelalife, Ihre Teilnahme am Programm und relevante Informationen/Dienstleistungen sein. Aufgrund des Engagements von Quarnex für orvelalife werden Sie aufgefordert, Ihre Quarnex-E-Mail-Adresse zu verwenden. Dies kann nicht auf Ihre persönliche Adresse aktualisiert werden und das Weiterleiten ist nicht gestattet. Keine E-Mail-Adresse wird zu Marketingzwecken an Dritte weitergegeben.';
  readonly yesAgree = 'Ja, ich stimme zu.';
  readonly privacy = 'Datenschutz';
  /**
   * Breaks off after "verfügbar unter " with a trailing space because the place where the policy
   * can be read has to follow. Shown alone, the last sentence is incomplete.
   */
  readonly privacyDescription =
    'WICHTIG: Lesen Sie die Datenschutzrichtlinien für orvelalife. Indem Sie der Mitteilung zustimmen, erkennen Sie an, dass Sie die Datenschutzmitteilung für orvelalife vollständig gelesen, verstanden und akzeptiert haben. Die vollständige Datenschutzrichtlinie ist verfügbar unter ';
  readonly signUpSuccess = 'Registrierung erfolgreich';
  readonly signUpSuccessMessage =
    'Herzlichen Glückwunsch, Sie haben Ihr Konto erfolgreich erstellt. Ab sofort können Sie die App für Ihre Gesundheit nutzen';
  readonly startUsingApp = 'App jetzt nutzen';

  // Profile, password and settings
  readonly profile = 'Profil';
  readonly editProfile = 'Profil bearbeiten';
  readonly changeProfile = 'Profil ändern';
  readonly changePassword = 'Passwort ändern';
  readonly currentPassword = 'Aktuelles Passwort';
  /**
   * The 8 is part of the literal rather than a parameter, so a different minimum length needs this
   * text changed by hand, in the other language tables too.
   */
  readonly min8CharactersWarning = 'Dieses Feld muss mindestens 8 Zeichen enthalten';
  readonly requiredField = 'Dieses Feld ist erforderlich';
  readonly save = 'Speichern';
  readonly updateSaved = 'Änderungen gespeichert';
  readonly myPrivacy = 'Mein Datenschutz';
  readonly permissionPersonalized =
    'Wir benötigen Ihre Erlaubnis, um Ihnen persönliche Einblicke zu bieten.';
  readonly connected = 'Verbunden';
  readonly notificationSettings = 'Benachrichtigungen';
  readonly pushNotifications = 'Push-Benachrichtigungen';
  readonly emailNewsletters = 'E-Mail-Newsletter';

  // Content preferences
  readonly myPreferences = 'Meine Vorlieben';
  /**
   * The minimum of 5 is only stated in words here. Code that enforces a minimum selection has to
   * use the same number, or the user is told something that does not hold.
   */
  readonly myPreferencesDescription =
    'Wenn wir unsere Vorlieben kennen und ihre Bedeutung erkennen, können wir fundiertere Entscheidungen treffen und ein erfüllteres Leben führen. Wählen Sie mindestens 5 Vorlieben';
  readonly theme = 'Thema';
  readonly region = 'Region';
  readonly edit = 'Bearbeiten';

  // Challenges
  readonly challenge = 'Herausforderung';
  /**
   * A noun, "Beginn", paired with "Ende", so it suits a label beside a date or time; it does not
   * read as a command on a button.
   */
  readonly start = 'Beginn';
  readonly end = 'Ende';
  readonly quitChallenge = 'Herausforderung verlassen';
  readonly challengeUpdates = 'Neuigkeiten zur Herausforderung';
  readonly noChallengeUpdate = 'Keine Neuigkeiten zur Herausforderung';
  readonly noChallenge = 'Keine Herausforderungen';
  readonly updates = 'Neuigkeiten';
  readonly eventTime = 'Zeitplan';
  readonly reward = 'Belohnung';
  readonly tnc = 'Teilnahmebedingungen';
  readonly termsAndConditions = 'Bedingungen zur Teilnahme';
  /**
   * Repeats the wording of termsAndConditions, "Bedingungen zur Teilnahme", and not that of tnc,
   * "Teilnahmebedingungen". Keep it in step with termsAndConditions so that the user confirms
   * having read something under the same name.
   */
  readonly agreeBoxLabel =
    'Mit dem Ankreuzen dieses Kästchens bestätige ich, dass ich die Bedingungen zur Teilnahme gelesen habe';
  /**
   * Differs from signUp in more than the capital letter: this is "Anmeldung", for joining a
   * challenge, while signUp is "Registrierung", for creating an account. Property names are
   * case-sensitive, so mixing up the two groups shows the wrong term.
   */
  readonly signupText = 'Anmeldung';
  readonly signupChallenge = 'Jetzt anmelden';
  readonly signupChallengeSuccess = 'Anmeldung erfolgreich';
  readonly goToChallengeDetails = 'Zur Herausforderung';
  readonly haveSignupChallenge = 'Sie sind für diese Herausforderung angemeldet';
  readonly finalLeaderboardAnnouncement = 'Bekanntgabe der finalen Rangliste';
  readonly minutes = 'Minuten';
  readonly hours = 'Stunden';
  readonly moreInfo = 'Mehr Infos';
  readonly syncNow = 'Synchronisieren';

  // Challenge status labels and date lines
  readonly comingSoon = 'Demnächst';
  readonly openSignup = 'Anmeldung offen';
  readonly signedup = 'Angemeldet';
  /**
   * Says that sign-up has ended, whereas finished, "Beendet", stands alone for the challenge
   * itself. The two must stay distinguishable, because a challenge closed to new entrants may
   * still be waiting to start or running.
   */
  readonly closedSignup = 'Anmeldung beendet';
  readonly waitingStart = 'Wartet auf Start';
  readonly running = 'Läuft';
  readonly notParticipated = 'Nicht teilgenommen';
  readonly finished = 'Beendet';
  /**
   * Ends in the preposition "ab", as startRunning ends in "am", so a date is expected to follow.
   * Neither has a trailing space; the separator comes from whoever joins the parts.
   */
  readonly signupDate = 'Anmeldung ab';
  readonly startRunning = 'Startet am';

  // Steps, measurements and leaderboards
  readonly steps = 'Schritte';
  readonly stepsTotal = 'Schritte gesamt';
  readonly stepsToday = 'Schritte heute';
  readonly measurement = 'Messung';
  readonly myMeasurement = 'Meine Messung';
  readonly overallRanking = 'Gesamtrang';
  readonly countryRanking = 'Rang im Land';
  readonly lastRankingUpdate = 'Rangliste zuletzt aktualisiert';
  readonly lastPublished = 'Zuletzt veröffentlicht';
  readonly leaderboard = 'Rangliste';
  readonly viewLeaderboard = 'Rangliste ansehen';
  readonly leaderboardUnavailable = 'Keine Rangliste';
  readonly individual = 'Einzeln';
  readonly myCountry = 'Mein Land';
  readonly participant = 'Teilnehmer';

  // Health Connect onboarding (the warning card sits on the challenge page and says Sie;
  // the onboarding pages address the user as du)
  readonly challengeWarningAndroid =
    'Bevor Sie sich für diese Herausforderung anmelden oder daran teilnehmen können, installieren bzw. verbinden Sie bitte die App Health Connect und erlauben Sie die Synchronisierung Ihrer Gesundheitsdaten.';
  readonly goToSettings = 'Zu den Einstellungen';
  readonly readyForChallenge = 'Mach dich bereit für die Herausforderung';
  readonly addPermissions = 'App-Berechtigungen hinzufügen';
  readonly openHealthConnect = 'Installiere Health Connect auf deinem Smartphone';
  /**
   * Addresses the user as "du", like the texts of healthAndroidOnboard2 and healthAndroidOnboard3,
   * which continue the same onboarding. Changing the form of address in one of them would make the
   * sequence inconsistent.
   */
  readonly healthAndroidOnboard1 =
    'Mit der App Health Connect werden deine Schritte während der Herausforderung erfasst. Falls sie noch nicht installiert ist, lade sie aus dem Google Play Store herunter.';
  readonly finalizeHealthConnect = 'Berechtigungen in Health Connect abschließen';
  readonly openHealthSettings = 'Health-Einstellungen öffnen';
  readonly challengeOnboard =
    'Sind die Berechtigungen hinzugefügt und die Apps verbunden, kannst du schon bald mit deinen Kollegen an Herausforderungen teilnehmen und tolle Belohnungen verdienen!';

  // Lifestyle assessment
  readonly lifestyleAssessment = 'Lebensstil-Analyse';
  /**
   * Opens with the same word that disclaimer holds as a separate label, so showing that label as a
   * heading above this text prints "Haftungsausschluss" twice.
   */
  readonly lifestyleAssessmentDisclaimer =
    'Haftungsausschluss: Diese App soll Ihre Gesundheit und Ihr Wohlbefinden unterstützen und Ihnen bei fundierten Entscheidungen zu Ihrem Lebensstil helfen, ersetzt jedoch keine professionelle medizinische Beratung. Wenden Sie sich immer an eine medizinische Fachkraft, bevor Sie medizinische Entscheidungen treffen oder auf Grundlage der Informationen dieser App handeln.';
  readonly question = 'Frage';
  /**
   * A bare lowercase connecting word without spaces. A line such as "Frage 2 von 10" built from
   * question and this field needs both the numbers and the spaces supplied by the caller.
   */
  readonly ofText = 'von';
  readonly previous = 'Zurück';
  readonly submit = 'Absenden';
  readonly assessmentReport = 'Analysebericht';
  readonly allQuestionsAnswers = 'Alle Fragen und Antworten';
  readonly whatImprove = 'Was können Sie verbessern?';
  readonly recommendedPost = 'Empfohlener Beitrag';
  readonly personalProductRecommendations = 'Persönliche Produktempfehlungen';
  readonly orderNow = 'Bestellen';
  readonly lifestyleScore = 'Lebensstil-Punktzahl';

  // Health tab
  readonly myZestra = 'Meine Zestra';
  readonly takeAssessment = 'Lebensstil-Analyse starten';
  readonly viewReport = 'Bericht ansehen';
  readonly latestTest = 'Letzter Test';
  readonly understand = 'verstanden';
  readonly disclaimer = 'Haftungsausschluss';
  readonly viewAllTest = 'Alle Tests ansehen';
  readonly selectReport = 'Bericht auswählen';
  readonly result = 'Ergebnis';
  readonly filter = 'Filter';
  readonly noAssessment = 'Keine Analysen';
  readonly noAssessmentCaption = 'Sie haben noch keine Analyse durchgeführt';

  // Home feed, posts and favourites
  readonly exercise = 'Bewegung';
  readonly mindset = 'Denkweise';
  readonly lifestyle = 'Lebensstil';
  readonly nutrition = 'Ernährung';
  readonly recipes = 'Rezepte';
  readonly articlesForYou = 'Artikel für Sie';
  readonly viewAll = 'Alle ansehen';
  readonly noPost = 'Keine Beiträge';
  readonly noContent = 'Keine Inhalte verfügbar';
  readonly interestingReads = 'Lesenswertes';
  readonly ingredients = 'Zutaten';
  readonly calories = 'Kalorien';
  readonly amountServings = 'Portionen';
  /**
   * The preparation steps of a recipe; the field steps, "Schritte", is the walking count and would
   * be misleading here.
   */
  readonly stepsRecipe = 'Zubereitungsschritte';
  readonly prepTime = 'Zubereitung';
  readonly favorites = 'Favoriten';
  readonly addedFavorites = 'Zu Favoriten hinzugefügt';
  readonly removedFavorites = 'Aus Favoriten entfernt';
  readonly remove = 'Entfernen';

  // Company updates and notifications
  readonly companyUpdates = 'Unternehmens-Aktualisierungen';
  readonly noCompanyUpdate = 'Keine Unternehmens-Aktualisierungen';
  readonly moreFromCompanyUpdates = 'Weitere Unternehmens-Aktualisierungen';
  readonly notifications = 'Benachrichtigungen';
  readonly noNotification = 'Keine Benachrichtigungen';
  /**
   * The "\n" splits the caption after its first sentence, with no space beside it. A view that
   * drops line breaks entirely, rather than turning them into spaces, would run the two sentences
   * together.
   */
  readonly noNotificatinCaption =
    'Sie haben derzeit keine Benachrichtigungen.\nSchauen Sie später wieder vorbei';
  readonly newWord = 'neu';

  // Information pages
  readonly privacyStatement = 'Datenschutzerklärung';
  readonly ourMission = 'Unsere Mission';
  readonly helpInformation = 'Hilfe & Informationen';
  readonly faqLong = 'Häufig gestellte Fragen';
  readonly mentalFitness = 'Mentale Fitness';
  /**
   * One string holding five paragraphs, parted by four "\n" characters, each with a space before
   * it. The breaks are the only structure the text has, so they must survive editing for the
   * paragraphs to remain separate on screen.
   */
  readonly ktbDefinition =
    'Das Kestrel Bureau ist eine gesundheitswissenschaftliche Abteilung, deren Ziel es ist, die Mitarbeiter von Halvern vitaler zu machen, um das Wohlbefinden der Mitarbeiter zu fördern. \nVon oben nach unten und von unten nach oben versuchen wir, die Mitarbeiter aus den Regionen zu motivieren und zu unterstützen, ihre eigene Zestra zu übernehmen, indem wir Zestra und Verhaltensänderungen präventiv und edukativ steuern. \nDurch die Formulierung und Anwendung von gesundheitsfördernden Regeln bieten wir jedem Mitarbeiter und Management Werkzeuge, um gezielt Zestra zu fördern. \nÜber eine zentral verwaltete Plattform des Kestrel Bureau werden alle Halvern-Initiativen im Bereich Gesundheit, Wohlbefinden und Zestra verbunden und verknüpft, um Fortschritte im Leben jedes Mitarbeiters zu erzielen. \nWissenschaftlich nutzen wir Immunität, verbunden mit Vitamin D3 und psychischem Wohlbefinden, als Hauptschwerpunkte, um Fehlzeiten und Präsentismus zu bekämpfen.';
}
