/*
 * Supplies the Dutch wording for every key of the text table: reading a field gives a fixed
 * string, while calling a method gives a sentence, in several cases with the caller's value joined
 * in. The fields are filled when an instance is constructed and the methods read none of them, so
 * calls may come in any order and one instance can serve many callers. The `implements` clause
 * compares names and types but not wording, so an empty or untranslated string would still
 * compile. The import is type-only and disappears from the emitted JavaScript.
 */
import type { AppLocalizations } from './app_localizations_keys';

/** The Dutch text table. */
export class AppLocalizationsNl implements AppLocalizations {
  /**
   * Without an annotation, a readonly field keeps its literal type, here 'nl', which still
   * satisfies the interface's `string`. The code has no region part, so a tag such as 'nl-NL' has
   * to be cut to 'nl' before it can equal this value.
   */
  readonly localeName = 'nl';

  // Shared messages and labels
  readonly errorCaption = 'Oeps, er is iets onverwachts gebeurd';
  readonly timeoutMessage =
    'Het lijkt erop dat de verbinding te lang heeft geduurd om te reageren. Controleer uw internetverbinding en probeer het opnieuw.';
  /**
   * Punctuation belongs to each value. This one has no closing full stop while `sessionExpired`
   * has one, so adding a stop in shared display code would double it for some texts.
   */
  readonly invalidLogin = 'Ongeldige login. Controleer uw invoer';
  readonly sessionExpired =
    'Uw sessie is verlopen of ongeldig. Log alstublieft opnieuw in om door te gaan.';
  readonly logOut = 'Log Out';
  readonly success = 'Succes';
  readonly pleaseContactAt = 'Neem contact op met de administrator';
  readonly back = 'Terug';
  readonly home = 'Home';
  readonly categories = 'Categorieën';
  readonly shop = 'Winkel';
  readonly health = 'Gezondheid';

  // Splash and landing
  readonly joinKtb =
    'Sluit u aan bij de beweging van het Kestrel Bureau in een missie om een \u200b\u200bcultuur van gezondheid op de werkvloer te bevorderen.';
  readonly welcome = 'Welkom';
  readonly welcomeApp =
    'Het Kestrel Bureau is een op gezondheidswetenschappen gebaseerde afdeling met als doel medewerkers van Halvern vitaler te maken om het welzijn van medewerkers te realiseren.';
  readonly ktbUpdates = 'KTB Updates';

  // Sign-in
  readonly login = 'Inloggen';
  readonly pleaseLogin = 'Log in om uw orvelalife-account in te voeren.';
  readonly email = 'E-mail';
  readonly password = 'Wachtwoord';
  readonly continueText = 'Doorgaan';
  readonly forgotPassword = 'Wachtwoord vergeten';
  readonly loginWithMicrosoft = 'Inloggen met Microsoft';
  readonly loginWithEmail = 'Inloggen met e-mail';
  /**
   * Lower case, because it stands between alternatives rather than opening a sentence.
   */
  readonly or = 'of';
  readonly needHelp = 'Hulp nodig';
  readonly dontHaveAccount = 'Nog geen account?';
  readonly clickCreateAccount =
    'Klik hier om een account aan te maken met uw Halvern Microsoft-account.';
  readonly clickHere = 'Klik hier';

  // Forgotten and reset password
  readonly resetPassword = 'Wachtwoord resetten';
  readonly resetPasswordInstruction =
    'Voer het e-mailadres in dat aan uw account is gekoppeld, dan sturen we u een e-mail met instructies om uw wachtwoord te resetten';
  readonly havingProblemsAuth = 'Problemen met inloggen of registreren?';
  /**
   * Ends without a space, unlike `privacyDescription`. Code that appends a name must supply one:
   * 'Neem contact op met' + ' ' + name.
   */
  readonly pleaseContact = 'Neem contact op met';
  readonly emailSend = 'E-mail verzonden';
  readonly pleaseCheckEmail = 'Controleer uw e-mail om uw wachtwoord te resetten';
  readonly backToLogin = 'Terug naar inloggen';
  readonly createNewPassword = 'Nieuw wachtwoord aanmaken';
  /**
   * The \n is a real line break after "van". Plain HTML collapses it to a space unless the style
   * preserves line breaks, and a fixed-height label needs room for two lines.
   */
  readonly resetPasswordHint = 'Uw nieuwe wachtwoord moet verschillen van\nuw vorige wachtwoord.';
  readonly newPassword = 'Nieuw wachtwoord';
  readonly confirmNewPassword = 'Nieuw wachtwoord bevestigen';
  /**
   * Lists one capital, one small letter and one special character and says nothing about length. A
   * password such as "Ab!" meets this sentence yet falls short of `min8CharactersWarning`.
   */
  readonly passwordRule = 'Moet 1 hoofdletter, 1 kleine letter en 1 speciaal teken bevatten';
  readonly passwordNotMatch = 'Wachtwoorden komen niet overeen';

  // Registration after a first Microsoft sign-in
  readonly signUp = 'Registreren';
  readonly yourInformation = 'Uw gegevens';
  readonly firstName = 'Voornaam';
  readonly lastName = 'Achternaam';
  readonly country = 'Land';
  readonly language = 'Taal';
  readonly selectLanguage = 'Selecteer taal';
  readonly changeLanguage = 'Wijzig de taal van de app';
  readonly select = 'Selecteren';
  readonly yes = 'Ja';
  readonly no = 'Nee';
  readonly next = 'Volgende';
  readonly confirmQuitRegister =
    'Weet u zeker dat u wilt stoppen met registreren en wilt teruggaan naar het inlogscherm?';
  readonly mailing = 'E-mailcommunicatie';
  readonly mailingDescription =
    'Onze gepersonaliseerde programmacommunicatie is van cruciaal belang voor het succes van uw traject in orvelalife en mag daarom niet worden uitgeschreven. Wanneer u e-mailcommunicatie verwijdert, kunt u niet langer de communicatie ontvangen om aan het programma deel te nemen. Alle communicatie zal gaan over orvelalife, uw deelname aan het programma en relevante informatie/diensten. Vanwege de inzet van Quarnex om uw zestra te vergroten, wordt u gevraagd uw Quarnex e-mailadres te gebruiken en dit niet door te sturen toegestaan. Er wordt geen e-mailadres gedeeld met derden voor marketingdoeleinden.';
  readonly yesAgree = 'Ja, ik ga akkoord.';
  readonly privacy = 'Privacy';
  readonly privacyDescription =
    'BELANGRIJK: Lees het privacybeleid voor orvelalife. Door akkoord te gaan met de Verklaring, erkent u dat u de privacyverklaring voor orvelalife volledig hebt gelezen, begrepen en ermee akkoord gaat. Het volledige privacybeleid is beschikbaar\u00a0door ';
  readonly signUpSuccess = 'Registratie gelukt';
  readonly signUpSuccessMessage =
    'Gefeliciteerd, uw account is aangemaakt. Vanaf nu kunt u de app gebruiken voor uw gezondheid';
  readonly startUsingApp = 'Aan de slag';

  // Profile, password and settings
  readonly profile = 'Profiel';
  readonly editProfile = 'Profiel bewerken';
  readonly changeProfile = 'Profiel wijzigen';
  readonly changePassword = 'Wachtwoord wijzigen';
  readonly currentPassword = 'Huidig wachtwoord';
  /**
   * Speaks of "dit veld" without naming it, so the message only makes sense next to the input it
   * belongs to. The same goes for `requiredField`.
   */
  readonly min8CharactersWarning = 'Dit veld moet minimaal 8 tekens bevatten';
  readonly requiredField = 'Dit veld is verplicht';
  readonly save = 'Opslaan';
  readonly updateSaved = 'Wijzigingen opgeslagen';
  readonly myPrivacy = 'Mijn privacy';
  readonly permissionPersonalized =
    'We hebben uw toestemming nodig om u persoonlijke inzichten te bieden.';
  readonly connected = 'Verbonden';
  readonly notificationSettings = 'Meldingsinstellingen';
  readonly pushNotifications = 'Pushmeldingen';
  readonly emailNewsletters = 'E-mailnieuwsbrieven';

  // Content preferences
  readonly myPreferences = 'Mijn voorkeuren';
  /**
   * "Minimaal 5" is plain text. If the required number of preferences changes, this sentence has
   * to be edited by hand, since no value is passed in.
   */
  readonly myPreferencesDescription =
    'Door voorkeuren aan te geven en te beseffen hoe belangrijk ze zijn, kunnen we beter geïnformeerde keuzes maken en een voller leven leiden. Kies minimaal 5 voorkeuren';
  readonly theme = 'Thema';
  readonly region = 'Regio';
  readonly edit = 'Bewerken';

  // Challenges
  readonly challenge = 'Challenge';
  readonly start = 'Begin';
  readonly end = 'Einde';
  readonly quitChallenge = 'Challenge verlaten';
  readonly challengeUpdates = 'Challenge-updates';
  readonly noChallengeUpdate = 'Geen updates van de challenge';
  readonly noChallenge = 'Geen challenge';
  /**
   * Starts in lower case, unlike `challengeUpdates`, so it suits a place after a number or another
   * word rather than a heading.
   */
  readonly updates = 'updates';
  readonly eventTime = 'Tijdschema';
  readonly reward = 'Beloning';
  readonly tnc = 'Voorwaarden';
  readonly termsAndConditions = 'Algemene voorwaarden';
  /**
   * Repeats the words of `termsAndConditions` ("Algemene voorwaarden") inside the sentence.
   * Nothing links the two strings, so renaming the terms means editing both, and code that looks
   * for the phrase here to turn it into a link depends on an exact match.
   */
  readonly agreeBoxLabel =
    'Door dit vakje aan te vinken, verklaar ik dat ik de Algemene voorwaarden heb gelezen';
  readonly signupText = 'Aanmelden';
  readonly signupChallenge = 'Aanmelden voor challenge';
  readonly signupChallengeSuccess = 'Aanmelding voor challenge gelukt';
  readonly goToChallengeDetails = 'Naar de challengedetails';
  readonly haveSignupChallenge = 'Je bent aangemeld voor deze challenge';
  readonly finalLeaderboardAnnouncement = 'Bekendmaking definitieve ranglijst';
  readonly minutes = 'Minuten';
  readonly hours = 'Uren';
  readonly moreInfo = 'Meer info';
  readonly syncNow = 'Nu synchroniseren';

  // Challenge status labels and date lines
  readonly comingSoon = 'Binnenkort';
  readonly openSignup = 'Aanmelding open';
  /**
   * A state, "registered", whereas `signupText` is the action "Aanmelden". Swapping them would
   * turn a status label into an instruction.
   */
  readonly signedup = 'Aangemeld';
  readonly closedSignup = 'Aanmelding gesloten';
  readonly waitingStart = 'Wacht op start';
  readonly running = 'Bezig';
  readonly notParticipated = 'Niet deelgenomen';
  readonly finished = 'Afgelopen';
  /**
   * Reads correctly with a date straight after it, as in "Aanmelden vanaf 1 mei". There is no
   * trailing space, so the joining code adds it.
   */
  readonly signupDate = 'Aanmelden vanaf';
  readonly startRunning = 'Start op';

  // Steps, measurements and leaderboards
  readonly steps = 'stappen';
  readonly stepsTotal = 'Stappen totaal';
  readonly stepsToday = 'Stappen vandaag';
  readonly measurement = 'Meting';
  readonly myMeasurement = 'Mijn meting';
  readonly overallRanking = 'Algemene positie';
  readonly countryRanking = 'Positie in land';
  readonly lastRankingUpdate = 'Laatste update ranglijst';
  readonly lastPublished = 'Laatst gepubliceerd';
  readonly leaderboard = 'Ranglijst';
  readonly viewLeaderboard = 'Bekijk ranglijst';
  readonly leaderboardUnavailable = 'Ranglijst niet beschikbaar';
  readonly individual = 'Individueel';
  readonly myCountry = 'Mijn land';
  /**
   * Plural and in lower case, so it reads after a count, as in "12 deelnemers".
   */
  readonly participant = 'deelnemers';

  // Health Connect onboarding
  readonly challengeWarningAndroid =
    'Voordat je je kunt aanmelden voor of kunt meedoen aan deze challenge, moet je de Health Connect-app installeren/verbinden en toestemming geven om gezondheidsgegevens te synchroniseren.';
  readonly goToSettings = 'Ga naar instellingen';
  readonly readyForChallenge = 'Maak je klaar voor de challenge';
  readonly addPermissions = 'App-machtigingen toevoegen';
  readonly openHealthConnect = 'Installeer de Health Connect-app op je telefoon';
  /**
   * Opens the onboarding sequence and tells readers without the app to fetch it from the Google
   * Play Store, so the wording applies to Android alone.
   */
  readonly healthAndroidOnboard1 =
    'De Health Connect-app wordt gebruikt om je stappen tijdens de challenge bij te houden. Is de app nog niet geïnstalleerd? Download hem dan uit de Google Play Store.';
  readonly finalizeHealthConnect = 'Machtigingen afronden in Health Connect';
  /**
   * `healthAndroidOnboard3` tells the user to press the button with exactly this name. Change the
   * label here and that instruction points to a button the user cannot find, with no compile error
   * to show it.
   */
  readonly openHealthSettings = 'Open Health-instellingen';
  /**
   * Double quotes delimit this string because "collega's" contains an apostrophe; single quotes
   * would need an escape there.
   */
  readonly challengeOnboard =
    "Zijn de machtigingen toegevoegd en de apps verbonden? Dan ben je straks klaar om met je collega's mee te doen aan challenges en mooie beloningen te verdienen!";

  // Lifestyle assessment
  readonly lifestyleAssessment = 'Leefstijltest';
  readonly lifestyleAssessmentDisclaimer =
    'Disclaimer: deze app is bedoeld om je gezondheid en welzijn te ondersteunen en je te helpen weloverwogen leefstijlkeuzes te maken, maar is geen vervanging voor professioneel medisch advies. Raadpleeg altijd een zorgverlener voordat je medische beslissingen neemt of actie onderneemt op basis van de informatie in deze app.';
  readonly question = 'Vraag';
  readonly ofText = 'van';
  readonly previous = 'Vorige';
  readonly submit = 'Verzenden';
  /**
   * Assessments are called "test" across this table: "Leefstijltest", "Testrapport", "Laatste
   * test", "Geen tests". Keep to that word in new texts so that users recognise the same thing.
   */
  readonly assessmentReport = 'Testrapport';
  readonly allQuestionsAnswers = 'Alle vragen en antwoorden';
  readonly whatImprove = 'Wat kun je verbeteren?';
  readonly recommendedPost = 'Aanbevolen bericht';
  readonly personalProductRecommendations = 'Persoonlijke productaanbevelingen';
  readonly orderNow = 'Nu bestellen';
  readonly lifestyleScore = 'Leefstijlscore';

  // Health tab
  readonly myZestra = 'My Zestra';
  readonly takeAssessment = 'Doe de leefstijltest';
  readonly viewReport = 'Bekijk rapport';
  readonly latestTest = 'Laatste test';
  readonly understand = 'begrepen';
  /**
   * A bare heading. The longer texts `lifestyleAssessmentDisclaimer` and `disclaimerSync` already
   * begin with "Disclaimer:", so putting this heading in front of them shows the word twice.
   */
  readonly disclaimer = 'Disclaimer';
  readonly viewAllTest = 'Bekijk alle tests';
  readonly selectReport = 'Selecteer rapport';
  readonly result = 'Resultaat';
  readonly filter = 'Filteren';
  readonly noAssessment = 'Geen tests';
  /**
   * The explanatory line that goes with the short title `noAssessment`; it speaks to the user
   * directly and assumes that no test has been taken at all.
   */
  readonly noAssessmentCaption = 'Je hebt nog geen test gedaan';

  // Home feed, posts and favourites
  readonly exercise = 'Beweging';
  readonly mindset = 'Mindset';
  readonly lifestyle = 'Leefstijl';
  readonly nutrition = 'Voeding';
  readonly recipes = 'Recepten';
  readonly articlesForYou = 'Artikelen voor jou';
  readonly viewAll = 'Bekijk alles';
  readonly noPost = 'Geen berichten';
  readonly noContent = 'Geen inhoud beschikbaar';
  readonly interestingReads = 'Interessant leesvoer';
  readonly ingredients = 'Ingrediënten';
  readonly calories = 'Calorieën';
  readonly amountServings = 'Aantal porties';
  /**
   * Refers to preparation steps in a recipe. The walking unit is `steps`, "stappen", and the two
   * are not interchangeable.
   */
  readonly stepsRecipe = 'Bereidingsstappen';
  readonly prepTime = 'Bereidingstijd';
  readonly favorites = 'Favorieten';
  readonly addedFavorites = 'Toegevoegd aan favorieten';
  readonly removedFavorites = 'Verwijderd uit favorieten';
  readonly remove = 'Verwijderen';

  // Company updates and notifications
  readonly companyUpdates = 'Bedrijfsupdates';
  readonly noCompanyUpdate = 'Geen updates van het bedrijf';
  readonly moreFromCompanyUpdates = 'Meer bedrijfsupdates';
  readonly notifications = 'Meldingen';
  readonly noNotification = 'Geen meldingen';
  /**
   * Contains a line break between its two sentences, so the display has to allow for more than one
   * line, as with `resetPasswordHint`.
   */
  readonly noNotificatinCaption = 'Je hebt op dit moment geen meldingen.\nKom later terug';
  readonly newWord = 'nieuw';

  // Information pages
  readonly privacyStatement = 'Privacyverklaring';
  readonly ourMission = 'Onze missie';
  readonly helpInformation = 'Hulp & informatie';
  readonly faqLong = 'Veelgestelde vragen';
  readonly mentalFitness = 'Mentale fitheid';
  /**
   * Five paragraphs in one string, parted by four single \n characters with no blank lines between
   * them. Splitting on '\n' therefore gives five pieces, and any spacing between paragraphs has to
   * come from the layout. The double quotes allow the apostrophe in "regio's".
   */
  readonly ktbDefinition =
    "Het Kestrel Bureau is een op gezondheidswetenschappen gebaseerde afdeling met als doel de werknemers van Halvern vitaler te maken om het welzijn van de werknemers te realiseren.\nVan boven naar beneden proberen we medewerkers uit de regio's te verplaatsen en te ondersteunen om zelf de verantwoordelijkheid te nemen voor hun zestra door preventief en educatief zestra en gedragsverandering te beheren.\nDoor gezondheidsbesparende regels te formuleren en toe te passen, bieden we tools voor elke medewerker en management om zestra op een gerichte manier te stimuleren.\nVia één centraal beheerd platform van het Kestrel Bureau worden alle initiatieven van Halvern op het gebied van gezondheid, welzijn en zestra verbonden en gekoppeld met als doel vooruitgang te realiseren voor elke medewerker.\nVanuit de wetenschap gebruiken we immuniteit, verbonden met vitamine D3 en mentaal welzijn, als de belangrijkste aandachtspunten om verzuim te bestrijden en te presenteren.";

  // Texts that take a value
  lastSync(measurement: string): string {
    // The spaces sit in the surrounding literals, so pass the word without padding: 'stappen'
    // gives "Laatste stappen synchronisatie". An empty argument leaves two spaces in a row.
    return 'Laatste ' + measurement + ' synchronisatie';
  }
  /**
   * The value becomes the subject of the singular verb "wordt", so a singular noun phrase fits:
   * 'Je staptelling' gives "Disclaimer: Je staptelling wordt automatisch gesynchroniseerd."
   * followed by the hint about the button.
   */
  disclaimerSync(measurement: string): string {
    return (
      'Disclaimer: ' +
      measurement +
      ' wordt automatisch gesynchroniseerd. Zo niet, gebruik dan deze knop.'
    );
  }
  /**
   * The article "de" is fixed in the text, so the subject must be a noun that takes "de" and must
   * arrive without an article: 'challenge' gives "Klik hier voor meer informatie over de
   * challenge." The full stop is already included.
   */
  clickMoreInformation(subject: string): string {
    return 'Klik hier voor meer informatie over de ' + subject + '.';
  }
  /**
   * Adds no article and supplies the question mark, so 'Health Connect' gives "Wat is Health
   * Connect?". If the subject needs an article, the caller has to include it.
   */
  whatIs(subject: string): string {
    return 'Wat is ' + subject + '?';
  }
  /**
   * For 3 the result is "over 3 dagen". `String` applies no Dutch number formatting: 1000 stays
   * "1000" and 2.5 would show a point instead of a comma, so whole numbers suit it best. The
   * phrase starts in lower case to follow other text.
   */
  inDays(days: number): string {
    return 'over ' + String(days) + ' dagen';
  }
  healthAndroidOnboard2(_appName: string): string {
    return 'Zodra deze korte tutorial is voltooid, wordt je gevraagd om app-machtigingen toe te voegen om Health Connect met de Orvela-app te verbinden. Deze machtiging is nodig om je staptelling binnen de Orvela-app bij te houden.';
  }
  /**
   * The closing step of the onboarding. Double quotes delimit the string because it quotes the
   * text of `openHealthSettings` in single ones. The ">" signs are literal characters marking the
   * path through the phone's settings, so show the value as text rather than as HTML.
   */
  healthAndroidOnboard3(_appName: string): string {
    return "Laatste stap: om je installatie snel te voltooien, druk op de knop 'Open Health-instellingen' hieronder. Ga vervolgens naar Telefooninstellingen > Health Connect > Voeg toegestaan toegang toe om verbinding te maken met de Orvela-app. Zodra dit is gedaan, ben je helemaal klaar voor de challenge. Tik op de knop hieronder om je apps te verbinden en begin je challenge!";
  }
}
