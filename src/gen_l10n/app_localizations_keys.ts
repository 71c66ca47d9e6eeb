/**
 * The text table: one read-only text per fixed key and one operation per
 * parametrised key. Every language's table implements all of it, so a table
 * that lacks a key does not compile.
 */
export interface AppLocalizations {
  /** The table's language code. */
  readonly localeName: string;

  // Shared messages and labels
  readonly errorCaption: string;
  /**
   * A complete message with its own punctuation, so it can be shown as it stands; the Dutch text
   * names the slow connection and asks for another try.
   */
  readonly timeoutMessage: string;
  /**
   * The Dutch wording says the login failed without telling whether the address or the password
   * was wrong. A text that named one of them would give away more than this key does now.
   */
  readonly invalidLogin: string;
  readonly sessionExpired: string;
  readonly logOut: string;
  readonly success: string;
  /**
   * Sounds like a fragment, but the Dutch value already names whom to contact. For a phrase that
   * still needs a name after it, use `pleaseContact`.
   */
  readonly pleaseContactAt: string;
  readonly back: string;
  readonly home: string;
  readonly categories: string;
  readonly shop: string;
  readonly health: string;

  // Splash and landing
  readonly joinKtb: string;
  readonly welcome: string;
  readonly welcomeApp: string;
  readonly ktbUpdates: string;

  // Sign-in
  readonly login: string;
  readonly pleaseLogin: string;
  readonly email: string;
  readonly password: string;
  readonly continueText: string;
  readonly forgotPassword: string;
  readonly loginWithMicrosoft: string;
  readonly loginWithEmail: string;
  readonly or: string;
  readonly needHelp: string;
  readonly dontHaveAccount: string;
  readonly clickCreateAccount: string;
  readonly clickHere: string;

  // Forgotten and reset password
  readonly resetPassword: string;
  readonly resetPasswordInstruction: string;
  readonly havingProblemsAuth: string;
  /**
   * An unfinished phrase: the Dutch text stops after "met", so a contact name or address has to
   * follow it.
   */
  readonly pleaseContact: string;
  readonly emailSend: string;
  readonly pleaseCheckEmail: string;
  readonly backToLogin: string;
  readonly createNewPassword: string;
  readonly resetPasswordHint: string;
  readonly newPassword: string;
  readonly confirmNewPassword: string;
  /**
   * Describes the character classes a password needs. The minimum length is worded separately in
   * `min8CharactersWarning`, so a change of policy may touch both texts.
   */
  readonly passwordRule: string;
  readonly passwordNotMatch: string;

  // Registration after a first Microsoft sign-in
  readonly signUp: string;
  readonly yourInformation: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly country: string;
  readonly language: string;
  readonly selectLanguage: string;
  readonly changeLanguage: string;
  readonly select: string;
  readonly yes: string;
  readonly no: string;
  readonly next: string;
  readonly confirmQuitRegister: string;
  readonly mailing: string;
  readonly mailingDescription: string;
  readonly yesAgree: string;
  readonly privacy: string;
  /**
   * Leaves its last sentence open for a name or link to follow. A translation needs the same open
   * ending, or the appended part will not read as one sentence.
   */
  readonly privacyDescription: string;
  readonly signUpSuccess: string;
  readonly signUpSuccessMessage: string;
  readonly startUsingApp: string;

  // Profile, password and settings
  readonly profile: string;
  readonly editProfile: string;
  readonly changeProfile: string;
  readonly changePassword: string;
  readonly currentPassword: string;
  /**
   * The number 8 is part of the wording. The table checks nothing itself, so the text must be kept
   * equal to the limit that the password check applies.
   */
  readonly min8CharactersWarning: string;
  readonly requiredField: string;
  readonly save: string;
  readonly updateSaved: string;
  readonly myPrivacy: string;
  readonly permissionPersonalized: string;
  readonly connected: string;
  readonly notificationSettings: string;
  readonly pushNotifications: string;
  readonly emailNewsletters: string;

  // Content preferences
  readonly myPreferences: string;
  /**
   * Also states a minimum number of choices inside the prose, which no type ties to the selection
   * logic.
   */
  readonly myPreferencesDescription: string;
  readonly theme: string;
  readonly region: string;
  readonly edit: string;

  // Challenges
  readonly challenge: string;
  readonly start: string;
  readonly end: string;
  readonly quitChallenge: string;
  readonly challengeUpdates: string;
  readonly noChallengeUpdate: string;
  readonly noChallenge: string;
  readonly updates: string;
  readonly eventTime: string;
  readonly reward: string;
  /**
   * The short form of the label; `termsAndConditions` holds the full one.
   */
  readonly tnc: string;
  readonly termsAndConditions: string;
  readonly agreeBoxLabel: string;
  readonly signupText: string;
  readonly signupChallenge: string;
  readonly signupChallengeSuccess: string;
  readonly goToChallengeDetails: string;
  readonly haveSignupChallenge: string;
  readonly finalLeaderboardAnnouncement: string;
  readonly minutes: string;
  readonly hours: string;
  readonly moreInfo: string;
  readonly syncNow: string;

  // Challenge status labels and date lines
  readonly comingSoon: string;
  readonly openSignup: string;
  readonly signedup: string;
  readonly closedSignup: string;
  readonly waitingStart: string;
  /**
   * Means that a challenge is in progress, not the sport: the Dutch value is "Bezig".
   */
  readonly running: string;
  readonly notParticipated: string;
  readonly finished: string;
  /**
   * A lead-in for a date, as is `startRunning`. Neither takes the date as an argument, so the date
   * has to be placed after the text.
   */
  readonly signupDate: string;
  readonly startRunning: string;

  // Steps, measurements and leaderboards
  readonly steps: string;
  readonly stepsTotal: string;
  readonly stepsToday: string;
  readonly measurement: string;
  readonly myMeasurement: string;
  readonly overallRanking: string;
  readonly countryRanking: string;
  readonly lastRankingUpdate: string;
  readonly lastPublished: string;
  readonly leaderboard: string;
  readonly viewLeaderboard: string;
  readonly leaderboardUnavailable: string;
  readonly individual: string;
  readonly myCountry: string;
  readonly participant: string;

  // Health Connect onboarding
  readonly challengeWarningAndroid: string;
  readonly goToSettings: string;
  readonly readyForChallenge: string;
  readonly addPermissions: string;
  readonly openHealthConnect: string;
  /**
   * The first of three onboarding texts and the one that takes no value. It is read as a property,
   * whereas `healthAndroidOnboard2` and `healthAndroidOnboard3` must be called; leaving out their
   * parentheses yields a function instead of text.
   */
  readonly healthAndroidOnboard1: string;
  readonly finalizeHealthConnect: string;
  /**
   * The Dutch `healthAndroidOnboard3` quotes this label word for word, so in that table the two
   * have to change together.
   */
  readonly openHealthSettings: string;
  readonly challengeOnboard: string;

  // Lifestyle assessment
  readonly lifestyleAssessment: string;
  readonly lifestyleAssessmentDisclaimer: string;
  readonly question: string;
  /**
   * A joining word for a position within a total, as in "Vraag 3 van 10" when combined with
   * `question`.
   */
  readonly ofText: string;
  readonly previous: string;
  readonly submit: string;
  readonly assessmentReport: string;
  readonly allQuestionsAnswers: string;
  readonly whatImprove: string;
  readonly recommendedPost: string;
  readonly personalProductRecommendations: string;
  readonly orderNow: string;
  readonly lifestyleScore: string;

  // Health tab
  readonly myZestra: string;
  readonly takeAssessment: string;
  readonly viewReport: string;
  readonly latestTest: string;
  readonly understand: string;
  readonly disclaimer: string;
  readonly viewAllTest: string;
  readonly selectReport: string;
  readonly result: string;
  readonly filter: string;
  readonly noAssessment: string;
  readonly noAssessmentCaption: string;

  // Home feed, posts and favourites
  readonly exercise: string;
  readonly mindset: string;
  readonly lifestyle: string;
  readonly nutrition: string;
  readonly recipes: string;
  readonly articlesForYou: string;
  readonly viewAll: string;
  readonly noPost: string;
  readonly noContent: string;
  readonly interestingReads: string;
  readonly ingredients: string;
  readonly calories: string;
  readonly amountServings: string;
  readonly stepsRecipe: string;
  readonly prepTime: string;
  readonly favorites: string;
  readonly addedFavorites: string;
  readonly removedFavorites: string;
  readonly remove: string;

  // Company updates and notifications
  readonly companyUpdates: string;
  readonly noCompanyUpdate: string;
  readonly moreFromCompanyUpdates: string;
  readonly notifications: string;
  readonly noNotification: string;
  readonly noNotificatinCaption: string;
  readonly newWord: string;

  // Information pages
  readonly privacyStatement: string;
  readonly ourMission: string;
  readonly helpInformation: string;
  readonly faqLong: string;
  readonly mentalFitness: string;
  readonly ktbDefinition: string;

  // Texts that take a value
  lastSync(measurement: string): string;
  disclaimerSync(measurement: string): string;
  /**
   * Each table builds a whole sentence around the subject, which lets a language choose its own
   * word order and article.
   */
  clickMoreInformation(subject: string): string;
  whatIs(subject: string): string;
  /**
   * Takes the number rather than a formatted text, so each table decides how to write it and where
   * it stands in the phrase.
   */
  inDays(days: number): string;
  /**
   * The signature guarantees that a string comes back, not that the argument appears in it; the
   * wording is up to each table.
   */
  healthAndroidOnboard2(appName: string): string;
  healthAndroidOnboard3(appName: string): string;
}
