/*
 * Supplies the English wording of the app as one class. Fixed texts are readonly string fields,
 * set when an instance is constructed; texts that need a value are methods that join literals
 * around their argument and return a new string. The methods read no field and keep no state, so a
 * result depends on the argument alone and the order of calls does not matter. The `implements`
 * clause makes the compiler check the class against the shared key type, and the type-only import
 * is erased before run time.
 */
import type { AppLocalizations } from './app_localizations_keys';

/** The English text table. */
export class AppLocalizationsEn implements AppLocalizations {
  /**
   * Data about the table rather than wording, so it is not to be translated. A readonly field
   * keeps the literal type of its initialiser, which makes the inferred type 'en' and not string.
   */
  readonly localeName = 'en';

  // Shared messages and labels
  readonly errorCaption = 'Oops, something unexpected happened';
  readonly timeoutMessage =
    'It looks like the connection took too long to respond. Please check your internet connection and try again.';
  /**
   * One text covers a wrong name and a wrong password, so the user is not told which of the two
   * failed. The double quotes let the apostrophe stand without a backslash.
   */
  readonly invalidLogin = "Invalid login. Username / password don't match.";
  /**
   * Covers an expired session and an invalid one alike, since the user's next step, logging in
   * again, is the same for both.
   */
  readonly sessionExpired =
    'Your session has expired or is invalid. Please log in again to continue.';
  readonly logOut = 'Log Out';
  readonly success = 'Success';
  /**
   * The trailing space belongs to the text. Adding 'the desk' gives 'Please contact our support at
   * the desk'; with the space trimmed, the last two words would run together as 'atthe'.
   */
  readonly pleaseContactAt = 'Please contact our support at ';
  readonly back = 'Back';
  readonly home = 'Home';
  readonly categories = 'Categories';
  readonly shop = 'Shop';
  readonly health = 'Health';

  // Splash and landing
  readonly joinKtb =
    'Join the movement of the Kestrel Bureau in a mission to foster a culture of health at work.';
  readonly welcome = 'Welcome';
  /**
   * This sentence is also, word for word, the opening of `ktbDefinition`. Reword both together, or
   * the two texts will describe the department differently.
   */
  readonly welcomeApp =
    'The Kestrel Bureau is a Health science-based department whose goal is to make employees of Halvern more vital to realize employee wellbeing.';
  readonly ktbUpdates = 'KTB Updates';

  // Sign-in
  readonly login = 'Login';
  readonly pleaseLogin = 'Please login to enter your orvelalife account.';
  readonly email = 'Email';
  readonly password = 'Password';
  readonly continueText = 'Continue';
  readonly forgotPassword = 'Forgot Password';
  readonly loginWithMicrosoft = 'Login with Microsoft';
  readonly loginWithEmail = 'Login with Email';
  /**
   * Lower case and without spaces of its own: a joining word between two choices, not a heading.
   */
  readonly or = 'or';
  readonly needHelp = 'Need Help';
  readonly dontHaveAccount = "Don't have an account?";
  readonly clickCreateAccount =
    'Click here to create an account using your Halvern Microsoft account.';
  readonly clickHere = 'Click Here';

  // Forgotten and reset password
  readonly resetPassword = 'Reset Password';
  readonly resetPasswordInstruction =
    'Enter the email associated with your account and we will send an email with instructions to reset your password';
  readonly havingProblemsAuth = 'Having problems with login or sign-up?';
  /**
   * Unlike `pleaseContactAt`, this ends without a space, so code that appends a name has to add
   * its own separator: 'Please contact' + 'us' would give 'Please contactus'.
   */
  readonly pleaseContact = 'Please contact';
  readonly emailSend = 'Email Send';
  readonly pleaseCheckEmail = 'Please check your email to reset your password';
  readonly backToLogin = 'Back to Login';
  readonly createNewPassword = 'Create New Password';
  /**
   * The \n is a real line feed inside the value and sets where the second line starts. Keep it
   * between two words, because no space stands beside it to separate them if it is removed.
   */
  readonly resetPasswordHint = 'Your new password must be different from\nprevious used password.';
  readonly newPassword = 'New Password';
  readonly confirmNewPassword = 'Confirm New Password';
  /**
   * Describes the character kinds but not the length, which `min8CharactersWarning` states. This
   * is wording alone: editing it changes what the user is told, not what a password check accepts.
   */
  readonly passwordRule = 'Must have 1 uppercase, 1 lowercase, & 1 special character';
  readonly passwordNotMatch = 'Password not match';

  // Registration after a first Microsoft sign-in
  readonly signUp = 'Sign Up';
  readonly yourInformation = 'Your Information';
  readonly firstName = 'First Name';
  readonly lastName = 'Last Name';
  readonly country = 'Country';
  readonly language = 'Language';
  readonly selectLanguage = 'Select Language';
  readonly changeLanguage = 'Change you application language';
  readonly select = 'Select';
  readonly yes = 'Yes';
  readonly no = 'No';
  readonly next = 'Next';
  /**
   * Worded so that a yes means leaving and a no means staying. Turning the question round would
   * swap the meaning of both answers.
   */
  readonly confirmQuitRegister =
    'Are you sure you want to quit registration and go back to the login screen?';
  readonly mailing = 'Mailing';
  /**
   * States conditions for the user, such as using the work address and not forwarding mail, so a
   * change of wording changes what the user is told to accept. It is a single paragraph without
   * line feeds.
   */
  readonly mailingDescription =
    "Our personalized program communication is critical to the success of your journey in orvelalife and should therefore not be unsubscribed. When you delete e-mail communications, you will no longer be able to receive the communications to participate in the program. All communication will be about orvelalife, your participation in the program and relevant information/services. Due to Quarnex's commitment to orvelalife, you will be asked to use your Quarnex email address. You can't update this to your personal address and forwarding is not allowed. No email address is shared with third parties for marketing purposes.";
  readonly yesAgree = 'Yes, I agree.';
  readonly privacy = 'Privacy';
  readonly privacyDescription =
    'IMPORTANT: Read the privacy policy for orvelalife. By agreeing to the Notice, you acknowledge that you have fully read, understood, and agree to the privacy notice for orvelalife. The full privacy policy is available\u00a0by ';
  readonly signUpSuccess = 'Sign up Successful';
  readonly signUpSuccessMessage =
    'Congratulations you have successful create account. From now on you can use application for your healthy benefit';
  readonly startUsingApp = 'Start Using App';

  // Profile, password and settings
  readonly profile = 'Profile';
  readonly editProfile = 'Edit Profile';
  readonly changeProfile = 'Change Profile';
  readonly changePassword = 'Change Password';
  readonly currentPassword = 'Current Password';
  /**
   * The 8 is part of the sentence and not filled in from a setting, so a different minimum needs a
   * new text in each language.
   */
  readonly min8CharactersWarning = 'The field must have minimum 8 characters';
  readonly requiredField = 'The field is Required';
  readonly save = 'Save';
  readonly updateSaved = 'Update saved';
  readonly myPrivacy = 'My Privacy';
  readonly permissionPersonalized = 'We need permission to provide personalized insights.';
  readonly connected = 'Connected';
  readonly notificationSettings = 'Notification Settings';
  readonly pushNotifications = 'Push Notifications';
  readonly emailNewsletters = 'Email Newsletters';

  // Content preferences
  readonly myPreferences = 'My Preferences';
  /**
   * The minimum of 5 is written into the sentence, as the 8 is in `min8CharactersWarning`. It has
   * to agree with the number the selection really requires.
   */
  readonly myPreferencesDescription =
    'With preferences and recognizing their significance, we can make more informed decisions and lead more fulfilling lives. Choose minimum 5 preferences';
  readonly theme = 'Theme';
  readonly region = 'Region';
  readonly edit = 'Edit';

  // Challenges
  readonly challenge = 'Challenge';
  /**
   * Could be read as a verb or a noun in English. The Spanish and French tables translate it as a
   * noun, the beginning of a period, paired with `end`.
   */
  readonly start = 'Start';
  readonly end = 'End';
  readonly quitChallenge = 'Quit challenge';
  readonly challengeUpdates = 'Challenge updates';
  readonly noChallengeUpdate = 'No update from challenge';
  readonly noChallenge = 'No Challenge';
  readonly updates = 'Updates';
  readonly eventTime = 'Event time';
  readonly reward = 'Reward';
  readonly tnc = 'Terms & Condition';
  readonly termsAndConditions = 'Terms and Conditions';
  /**
   * Repeats the value of `termsAndConditions` exactly, capitals included, so the box and the page
   * title name the same thing. `tnc` is worded differently and does not occur in this sentence.
   */
  readonly agreeBoxLabel = 'By ticking this box I agree that I have read Terms and Conditions';
  readonly signupText = 'Signup';
  readonly signupChallenge = 'Sign up Challenge';
  readonly signupChallengeSuccess = 'Sign-up Challenge Successful';
  readonly goToChallengeDetails = 'Go to challenge details';
  readonly haveSignupChallenge = 'You have been signed up for this challenge';
  readonly finalLeaderboardAnnouncement = 'Final leaderboard announcement';
  readonly minutes = 'Minutes';
  readonly hours = 'Hours';
  readonly moreInfo = 'More Info';
  readonly syncNow = 'Sync now';

  // Challenge status labels and date lines
  readonly comingSoon = 'Coming Soon';
  readonly openSignup = 'Open Signup';
  readonly signedup = 'Signed up';
  readonly closedSignup = 'Signup Closed';
  readonly waitingStart = 'Waiting start';
  /**
   * Means that a challenge is under way, not the sport, as the value shows. Translate it as a
   * state, like `finished`.
   */
  readonly running = 'In Progress';
  readonly notParticipated = 'Not Participated';
  readonly finished = 'Finished';
  readonly signupDate = 'Signup date';
  /**
   * The Spanish and French tables word this as the start date or the start of the challenge, so
   * treat it as a caption beside `signupDate` and not as a call to go running.
   */
  readonly startRunning = 'Start Running';

  // Steps, measurements and leaderboards
  readonly steps = 'Steps';
  readonly stepsTotal = 'Steps total';
  readonly stepsToday = 'Steps today';
  readonly measurement = 'Measurement';
  readonly myMeasurement = 'My Measurement';
  readonly overallRanking = 'Overall ranking';
  readonly countryRanking = 'Country ranking';
  readonly lastRankingUpdate = 'Last ranking update';
  readonly lastPublished = 'Last published';
  readonly leaderboard = 'Leaderboard';
  readonly viewLeaderboard = 'View Leaderboard';
  readonly leaderboardUnavailable = 'Leaderboard Unavailable';
  readonly individual = 'Individual';
  readonly myCountry = 'My Country';
  readonly participant = 'Participant';

  // Health Connect onboarding
  readonly challengeWarningAndroid =
    'Before you can sign-up/run for this challenge, please install/connect the Health Connect App integration and allow permission to sync data from health.';
  readonly goToSettings = 'Go to settings';
  readonly readyForChallenge = 'Get Ready for the Challenge';
  readonly addPermissions = 'Adding App Permissions';
  readonly openHealthConnect = 'Install the Health Connect App on Your Phone';
  /**
   * A plain field, whereas the second and third onboarding texts are methods. Read this one
   * without parentheses and call the others; leaving the call out there would yield a function
   * instead of a string.
   */
  readonly healthAndroidOnboard1 =
    'The Health Connect app will be used to track your steps throughout the challenge. If it’s not already installed, download it from the Google Play Store.';
  readonly finalizeHealthConnect = 'Finalize Permissions with Health Connect';
  /**
   * `healthAndroidOnboard3` tells the user to press a button with exactly this label. Change both
   * together, or the instructions will point to a button that cannot be found.
   */
  readonly openHealthSettings = 'Open Health Settings';
  readonly challengeOnboard =
    'With permissions added and the apps connected, you’ll soon be ready to join challenges with your colleagues and earn exciting rewards!';

  // Lifestyle assessment
  readonly lifestyleAssessment = 'Lifestyle Assessment';
  readonly lifestyleAssessmentDisclaimer =
    'Disclaimer: This app is designed to support your health and well-being and guide informed lifestyle choices, but it is not intended to replace professional medical advice. Always consult with a healthcare provider before making any medical decisions or taking any actions based on the information provided by this app.';
  readonly question = 'Question';
  /**
   * The joining word for a position in a series, as in 'Question 3 of 10'. It holds neither the
   * numbers nor the spaces around it.
   */
  readonly ofText = 'of';
  readonly previous = 'Previous';
  readonly submit = 'Submit';
  readonly assessmentReport = 'Assessment Report';
  readonly allQuestionsAnswers = 'All questions and answers';
  readonly whatImprove = 'What can you improve on?';
  readonly recommendedPost = 'Recommended post';
  readonly personalProductRecommendations = 'Personal Product Recommendations';
  readonly orderNow = 'Order Now';
  readonly lifestyleScore = 'Lifestyle score';

  // Health tab
  readonly myZestra = 'My Zestra';
  readonly takeAssessment = 'Take the Lifestyle Assessment';
  readonly viewReport = 'View Report';
  readonly latestTest = 'Latest Test';
  readonly understand = 'understand';
  readonly disclaimer = 'Disclaimer';
  readonly viewAllTest = 'View All Tests';
  readonly selectReport = 'Select Report';
  readonly result = 'Result';
  readonly filter = 'Filter';
  readonly noAssessment = 'No Assessments';
  readonly noAssessmentCaption = 'You haven’t taken any assessment yet';

  // Home feed, posts and favourites
  readonly exercise = 'Exercise';
  readonly mindset = 'Mindset';
  readonly lifestyle = 'Lifestyle';
  readonly nutrition = 'Nutrition';
  readonly recipes = 'Recipes';
  readonly articlesForYou = 'Articles for you';
  readonly viewAll = 'View All';
  readonly noPost = 'No Post';
  readonly noContent = 'No content available';
  readonly interestingReads = 'Interesting Reads';
  readonly ingredients = 'Ingredients';
  readonly calories = 'Calories';
  readonly amountServings = 'Amount of Servings';
  readonly stepsRecipe = 'Steps in recipe';
  readonly prepTime = 'Prep Time';
  readonly favorites = 'Favorites';
  readonly addedFavorites = 'Added to Favorites';
  readonly removedFavorites = 'Removed from Favorites';
  readonly remove = 'Remove';

  // Company updates and notifications
  readonly companyUpdates = 'Company Updates';
  readonly noCompanyUpdate = 'No update from company';
  readonly moreFromCompanyUpdates = 'More From Company Updates';
  readonly notifications = 'Notifications';
  readonly noNotification = 'No Notification';
  /**
   * The line feed splits the caption into two lines, the statement first and the invitation
   * second. The second line has no closing full stop.
   */
  readonly noNotificatinCaption = 'You have no notifications right now.\nCome back later';
  readonly newWord = 'New';

  // Information pages
  readonly privacyStatement = 'Privacy Statement';
  readonly ourMission = 'Our Mission';
  readonly helpInformation = 'Help & Information';
  readonly faqLong = 'Frequently Asked Questions';
  readonly mentalFitness = 'Mental Fitness';
  /**
   * Four line feeds divide the text into five paragraphs, so splitting it on '\n' yields five
   * items. The breaks are single, without blank lines between paragraphs.
   */
  readonly ktbDefinition =
    'The Kestrel Bureau is a Health science-based department whose goal is to make employees of Halvern more vital to realize employee wellbeing.\nFrom top down to bottom up, we try to move and support employees from the regions to take charge of their own zestra by managing zestra and behavioral change preventively and educationally.\nBy formulating and applying health-saving rules, we offer tools for every employee and management to stimulate zestra in a targeted way.\nThrough one central managed platform from the Kestrel Bureau, all Halvern initiatives in the field of health, wellbeing and zestra are connected and linked with the aim of realizing progress to life for each employee.\nFrom science, we use Immunity, connected with Vitamin D3 and Mental Wellbeing, as the main focal points to combat absenteeism and presente';

  // Texts that take a value
  lastSync(measurement: string): string {
    return 'Last ' + measurement + ' synchronization';
  }
  /**
   * Builds a label, the measurement and a fixed ending: 'Weight' gives 'Disclaimer: Weight will be
   * synchronised automatically. If not, please use this button.' The words 'this button' make
   * sense when the text stands next to the sync button.
   */
  disclaimerSync(measurement: string): string {
    // The parenthesis has to open on the same line as `return`. With a line break straight after
    // the keyword, JavaScript would end the statement there and the method would return undefined.
    return (
      'Disclaimer: ' +
      measurement +
      ' will be synchronised automatically. If not, please use this button.'
    );
  }
  /**
   * The article 'the' and the full stop are already in the literals, so pass the bare noun:
   * 'report' gives 'Click here for more information about the report.'
   */
  clickMoreInformation(subject: string): string {
    return 'Click here for more information about the ' + subject + '.';
  }
  /**
   * Adds no article, unlike `clickMoreInformation`, so a subject that needs one must bring it: 'a
   * challenge' gives 'What is a challenge?'
   */
  whatIs(subject: string): string {
    return 'What is ' + subject + '?';
  }
  /**
   * Starts in lower case, ready to follow other words: 5 gives 'in 5 days'. `String` writes the
   * plain number, without rounding or digit grouping, so 2.5 would appear as '2.5'.
   */
  inDays(days: number): string {
    return 'in ' + String(days) + ' days';
  }
  /**
   * Returns the same text for whatever argument it gets, because the app's name is written into
   * the sentence. A change of that name is made in the literal, where it occurs twice.
   */
  healthAndroidOnboard2(_appName: string): string {
    return 'Once this quick tutorial is complete, you’ll be prompted to add app permissions to connect Health Connect with the Orvela app. This permission is necessary to track your step counts within the Orvela app.';
  }
  /**
   * The > signs are plain characters showing a path through the phone's menus, and the button
   * named here is the one labelled by `openHealthSettings`. As in the previous step, the app's
   * name is part of the literal.
   */
  healthAndroidOnboard3(_appName: string): string {
    return 'Final step: to quickly complete your setup, press the Open Health Settings button below. Then go to Phone Settings > Health Connect > Add Allowed Access to connect with the Orvela app. Once done, you’re all set and challenge-ready. Tap the button below to connect your apps and start your Step Challenge journey!';
  }
}
