/*
 * Supplies the French wording, with each text either complete in a field or assembled by a method
 * around one argument. Elision, gender and the space before certain punctuation marks are settled
 * inside the literals, so the caller passes a value and gets back a phrase ready to show. Nothing
 * is looked up or cached, and the methods do not use `this`. The fields belong to the instance
 * while the methods sit on the prototype, so copying an instance with object spread would keep the
 * fixed texts and lose the methods.
 */
import type { AppLocalizations } from './app_localizations_keys';

/** The French text table. */
export class AppLocalizationsFr implements AppLocalizations {
  /**
   * Identifies the table, again as a language code without a region. Its inferred type is the
   * literal 'fr', so TypeScript rejects a comparison with another language's code on this class.
   */
  readonly localeName = 'fr';

  // Shared messages and labels
  readonly errorCaption = "Oups, quelque chose d'inattendu s'est produit";
  readonly timeoutMessage =
    'Il semble que la connexion ait pris trop de temps pour répondre. Veuillez vérifier votre connexion Internet et réessayer.';
  readonly invalidLogin =
    "Connexion invalide. Nom d'utilisateur / mot de passe ne correspondent pas.";
  readonly sessionExpired =
    'Votre session a expiré ou est invalide. Veuillez vous reconnecter pour continuer.';
  readonly logOut = 'Se déconnecter';
  readonly success = 'Succès';
  /**
   * Ends in 'à ' and expects its continuation, so the final space is part of the wording. Compare
   * `pleaseContact`, which ends directly after the verb.
   */
  readonly pleaseContactAt = 'Veuillez contacter notre support à ';
  readonly back = 'Retour';
  readonly home = 'Accueil';
  readonly categories = 'Catégories';
  readonly shop = 'Magasin';
  readonly health = 'Santé';

  // Splash and landing
  readonly joinKtb =
    'Rejoignez le mouvement du Kestrel Bureau dans une mission visant à promouvoir une culture de la santé au travail.';
  readonly welcome = 'Bienvenue';
  /**
   * Stands again as the first sentence of `ktbDefinition`. The two are separate literals, so a
   * correction has to be made twice.
   */
  readonly welcomeApp =
    "Le Kestrel Bureau est un département basé sur la science de la santé dont l'objectif est de rendre les employés de Halvern plus vitaux pour réaliser le bien-être des employés.";
  readonly ktbUpdates = 'Mises à jour KTB';

  // Sign-in
  readonly login = 'Connexion';
  readonly pleaseLogin = 'Veuillez vous connecter pour entrer dans votre compte orvelalife.';
  readonly email = 'E-mail';
  readonly password = 'Mot de passe';
  readonly continueText = 'Continuer';
  readonly forgotPassword = 'Mot de passe oublié';
  readonly loginWithMicrosoft = 'Se connecter avec Microsoft';
  readonly loginWithEmail = 'Se connecter par e-mail';
  readonly or = 'ou';
  readonly needHelp = "Besoin d'aide";
  readonly dontHaveAccount = "Vous n'avez pas de compte\u00a0?";
  /**
   * Starts with the exact value of `clickHere`, 'Cliquez ici'. Rewording one without the other
   * would give the same action two names.
   */
  readonly clickCreateAccount =
    'Cliquez ici pour créer un compte en utilisant votre compte Microsoft Halvern.';
  readonly clickHere = 'Cliquez ici';

  // Forgotten and reset password
  readonly resetPassword = 'Réinitialiser le mot de passe';
  readonly resetPasswordInstruction =
    "Saisissez l'adresse e-mail associée à votre compte et nous vous enverrons un e-mail avec les instructions pour réinitialiser votre mot de passe";
  readonly havingProblemsAuth = "Un problème de connexion ou d'inscription\u00a0?";
  /**
   * No space follows the verb. Whatever is added needs its own: 'Veuillez contacter' + ' ' + 'le
   * support'.
   */
  readonly pleaseContact = 'Veuillez contacter';
  /**
   * Reports a mail that has been sent; 'envoyé' is a participle. The neighbouring
   * `pleaseCheckEmail` then says what to do next.
   */
  readonly emailSend = 'E-mail envoyé';
  readonly pleaseCheckEmail =
    'Veuillez consulter vos e-mails pour réinitialiser votre mot de passe';
  readonly backToLogin = 'Retour à la connexion';
  readonly createNewPassword = 'Créer un nouveau mot de passe';
  /**
   * The break comes before 'du mot de passe', so the second line begins with a whole phrase. No
   * space stands next to the \n, and one must be put in if the break is taken out.
   */
  readonly resetPasswordHint =
    'Votre nouveau mot de passe doit être différent\ndu mot de passe utilisé précédemment.';
  readonly newPassword = 'Nouveau mot de passe';
  readonly confirmNewPassword = 'Confirmer le nouveau mot de passe';
  /**
   * Gives three requirements, one character of each kind, and says nothing of length.
   * `min8CharactersWarning` carries that part, so neither text is the full rule by itself.
   */
  readonly passwordRule = 'Doit contenir 1 majuscule, 1 minuscule et 1 caractère spécial';
  readonly passwordNotMatch = 'Les mots de passe ne correspondent pas';

  // Registration after a first Microsoft sign-in
  readonly signUp = 'Inscription';
  readonly yourInformation = 'Vos informations';
  readonly firstName = 'Prénom';
  readonly lastName = 'Nom';
  readonly country = 'Pays';
  readonly language = 'Langue';
  readonly selectLanguage = 'Choisir la langue';
  readonly changeLanguage = "Modifiez la langue de l'application";
  readonly select = 'Choisir';
  readonly yes = 'Oui';
  readonly no = 'Non';
  readonly next = 'Suivant';
  /**
   * Asks about leaving, so a yes abandons the registration. The no-break space keeps the question
   * mark on the line of the last word.
   */
  readonly confirmQuitRegister =
    "Voulez-vous vraiment quitter l'inscription et revenir à l'écran de connexion\u00a0?";
  readonly mailing = 'Communications par e-mail';
  readonly mailingDescription =
    "Notre communication de programme personnalisée est essentielle au succès de votre parcours dans orvelalife et ne doit donc pas être désabonnée. Lorsque vous supprimez les communications par e-mail, vous ne pourrez plus recevoir les communications pour participer au programme. Toute communication concernera orvelalife, votre participation au programme et des informations/services pertinents. En raison de l'engagement de Quarnex envers orvelalife, vous devrez utiliser votre adresse e-mail Quarnex. Vous ne pouvez pas mettre à jour cela vers votre adresse personnelle et le transfert n'est pas autorisé. Aucune adresse e-mail n'est partagée avec des tiers à des fins de marketing.";
  readonly yesAgree = "Oui, j'accepte.";
  readonly privacy = 'Confidentialité';
  /**
   * Ends in 'sur ' and is completed by what is placed after it, so both the preposition and its
   * space must remain. A translator who closes the sentence here would leave the continuation
   * hanging.
   */
  readonly privacyDescription =
    'IMPORTANT : Veuillez lire la politique de confidentialité de orvelalife. En acceptant cette notification, vous reconnaissez avoir lu, compris et accepté la politique de confidentialité de orvelalife. La politique de confidentialité complète est disponible sur ';
  readonly signUpSuccess = 'Inscription réussie';
  readonly signUpSuccessMessage =
    "Félicitations, votre compte a bien été créé. Vous pouvez désormais utiliser l'application pour prendre soin de votre santé";
  readonly startUsingApp = "Accéder à l'application";

  // Profile, password and settings
  readonly profile = 'Profil';
  readonly editProfile = 'Modifier le profil';
  readonly changeProfile = 'Mettre à jour le profil';
  readonly changePassword = 'Modifier le mot de passe';
  readonly currentPassword = 'Mot de passe actuel';
  /**
   * 'Au moins 8' counts 8 as enough. The text does not name the field, so it can stand under
   * different inputs, but the figure is the same for all of them.
   */
  readonly min8CharactersWarning = 'Le champ doit contenir au moins 8 caractères';
  readonly requiredField = 'Ce champ est obligatoire';
  readonly save = 'Enregistrer';
  readonly updateSaved = 'Modification enregistrée';
  readonly myPrivacy = 'Ma confidentialité';
  readonly permissionPersonalized =
    'Nous avons besoin de votre autorisation pour vous proposer des conseils personnalisés.';
  readonly connected = 'Connecté';
  readonly notificationSettings = 'Paramètres des notifications';
  readonly pushNotifications = 'Notifications push';
  readonly emailNewsletters = 'Newsletters par e-mail';

  // Content preferences
  readonly myPreferences = 'Mes préférences';
  /**
   * States the lower limit of 5 in its last sentence and gives no upper one. The figure is typed
   * in, so it has to be kept equal to the limit in use.
   */
  readonly myPreferencesDescription =
    'En connaissant nos préférences et leur importance, nous pouvons prendre des décisions plus éclairées et mener une vie plus épanouissante. Choisissez au moins 5 préférences';
  readonly theme = 'Thème';
  readonly region = 'Région';
  readonly edit = 'Modifier';

  // Challenges
  readonly challenge = 'Défi';
  /**
   * A noun, the beginning of a challenge, paired with `end`. A button that begins something would
   * need a verb.
   */
  readonly start = 'Début';
  readonly end = 'Fin';
  readonly quitChallenge = 'Quitter le défi';
  readonly challengeUpdates = 'Mises à jour du défi';
  readonly noChallengeUpdate = 'Aucune mise à jour du défi';
  readonly noChallenge = 'Aucun défi';
  /**
   * Lower case, so it suits a place after a count or another word, as in '3 mises à jour'. The
   * English and Spanish values are capitalised, so the same spot on screen may look different per
   * language.
   */
  readonly updates = 'mises à jour';
  /**
   * Speaks of dates, in the plural, where the English text speaks of a time. It fits a period from
   * one day to another better than an hour of the day.
   */
  readonly eventTime = "Dates de l'événement";
  readonly reward = 'Récompense';
  /**
   * Shorter than `termsAndConditions`, which adds "d'utilisation". The box label below uses the
   * longer form, so the two keys cannot be exchanged without breaking that match.
   */
  readonly tnc = 'Conditions générales';
  readonly termsAndConditions = "Conditions générales d'utilisation";
  /**
   * Quotes `termsAndConditions` exactly as it stands there, with its capital C. Edit the pair
   * together.
   */
  readonly agreeBoxLabel =
    "En cochant cette case, je reconnais avoir lu les Conditions générales d'utilisation";
  readonly signupText = 'Inscription';
  readonly signupChallenge = "S'inscrire au défi";
  readonly signupChallengeSuccess = 'Inscription au défi réussie';
  readonly goToChallengeDetails = 'Voir les détails du défi';
  readonly haveSignupChallenge = 'Vous êtes inscrit à ce défi';
  readonly finalLeaderboardAnnouncement = 'Annonce du classement final';
  readonly minutes = 'Minutes';
  readonly hours = 'Heures';
  readonly moreInfo = "Plus d'infos";
  readonly syncNow = 'Synchroniser';

  // Challenge status labels and date lines
  readonly comingSoon = 'Prochainement';
  readonly openSignup = 'Inscriptions ouvertes';
  readonly signedup = 'Inscrit';
  readonly closedSignup = 'Inscriptions closes';
  readonly waitingStart = 'En attente du début';
  readonly running = 'En cours';
  readonly notParticipated = 'Pas de participation';
  readonly finished = 'Terminé';
  readonly signupDate = "Date d'inscription";
  /**
   * 'Start of the challenge', a caption to stand with `signupDate`. The noun leaves no room to
   * read it as an order to run.
   */
  readonly startRunning = 'Début du défi';

  // Steps, measurements and leaderboards
  readonly steps = 'pas';
  readonly stepsTotal = 'Total des pas';
  readonly stepsToday = "Pas aujourd'hui";
  readonly measurement = 'Mesure';
  readonly myMeasurement = 'Ma mesure';
  readonly overallRanking = 'Classement général';
  readonly countryRanking = 'Classement national';
  readonly lastRankingUpdate = 'Dernière mise à jour du classement';
  readonly lastPublished = 'Dernière publication';
  readonly leaderboard = 'Classement';
  readonly viewLeaderboard = 'Voir le classement';
  readonly leaderboardUnavailable = 'Classement indisponible';
  readonly individual = 'Individuel';
  readonly myCountry = 'Mon pays';
  /**
   * Plural and in lower case, made to follow a count: '12 participants'. The text holds no number
   * and no leading space.
   */
  readonly participant = 'participants';

  // Health Connect onboarding
  readonly challengeWarningAndroid =
    "Avant de pouvoir vous inscrire à ce défi ou y participer, veuillez installer/connecter l'application Health Connect et autoriser la synchronisation des données de santé.";
  readonly goToSettings = 'Aller dans les paramètres';
  readonly readyForChallenge = 'Préparez-vous pour le défi';
  readonly addPermissions = "Ajout des autorisations d'application";
  readonly openHealthConnect = "Installez l'application Health Connect sur votre téléphone";
  /**
   * Needs no value and is therefore a field, while the second and third steps are called with an
   * argument. Turning it into a method would break code that reads it as a string.
   */
  readonly healthAndroidOnboard1 =
    "L'application Health Connect servira à suivre vos pas tout au long du défi. Si elle n'est pas encore installée, téléchargez-la depuis le Google Play Store.";
  readonly finalizeHealthConnect = 'Finalisez les autorisations avec Health Connect';
  /**
   * The label that `healthAndroidOnboard3` tells the user to press. Both literals have to say the
   * same, capital O included.
   */
  readonly openHealthSettings = 'Ouvrir les paramètres de santé';
  /**
   * The no-break space before the exclamation mark does the same work as before a question mark:
   * the mark stays with 'récompenses' when the line wraps.
   */
  readonly challengeOnboard =
    'Une fois les autorisations ajoutées et les applications connectées, vous pourrez bientôt rejoindre des défis avec vos collègues et gagner de belles récompenses\u00a0!';

  // Lifestyle assessment
  readonly lifestyleAssessment = 'Bilan de mode de vie';
  readonly lifestyleAssessmentDisclaimer =
    "Avertissement\u00a0: cette application est conçue pour soutenir votre santé et votre bien-être et vous aider à faire des choix de mode de vie éclairés, mais elle ne remplace pas un avis médical professionnel. Consultez toujours un professionnel de santé avant de prendre une décision médicale ou d'agir sur la base des informations fournies par cette application.";
  readonly question = 'Question';
  /**
   * French counts a position 'on' a total: 'Question 3 sur 10'. A translation of 'of' as 'de'
   * would not read as a position in a series.
   */
  readonly ofText = 'sur';
  readonly previous = 'Précédent';
  readonly submit = 'Envoyer';
  readonly assessmentReport = 'Rapport du bilan';
  readonly allQuestionsAnswers = 'Toutes les questions et réponses';
  readonly whatImprove = 'Que pouvez-vous améliorer\u00a0?';
  readonly recommendedPost = 'Article recommandé';
  readonly personalProductRecommendations = 'Recommandations de produits personnalisées';
  readonly orderNow = 'Commander';
  readonly lifestyleScore = 'Score de mode de vie';

  // Health tab
  readonly myZestra = 'Ma zestra';
  readonly takeAssessment = 'Faire le bilan de mode de vie';
  readonly viewReport = 'Voir le rapport';
  /**
   * Uses 'bilan' for a test and for the assessment alike, where English has two words.
   * `viewAllTest`, `takeAssessment` and `noAssessment` share the term, so replace it throughout
   * the group or not at all.
   */
  readonly latestTest = 'Dernier bilan';
  readonly understand = 'compris';
  readonly disclaimer = 'Avertissement';
  readonly viewAllTest = 'Voir tous les bilans';
  readonly selectReport = 'Choisir un rapport';
  readonly result = 'Résultat';
  readonly filter = 'Filtrer';
  readonly noAssessment = 'Aucun bilan';
  readonly noAssessmentCaption = "Vous n'avez encore fait aucun bilan";

  // Home feed, posts and favourites
  readonly exercise = 'Exercice';
  readonly mindset = "État d'esprit";
  readonly lifestyle = 'Mode de vie';
  readonly nutrition = 'Nutrition';
  readonly recipes = 'Recettes';
  readonly articlesForYou = 'Articles pour vous';
  readonly viewAll = 'Tout voir';
  readonly noPost = 'Aucun article';
  readonly noContent = 'Aucun contenu disponible';
  readonly interestingReads = 'Lectures intéressantes';
  readonly ingredients = 'Ingrédients';
  readonly calories = 'Calories';
  readonly amountServings = 'Nombre de portions';
  /**
   * 'Étapes' are the stages of a method, as opposed to the 'pas' one walks. This difference is the
   * reason for two keys where English could do with one word.
   */
  readonly stepsRecipe = 'Étapes de la recette';
  readonly prepTime = 'Temps de préparation';
  readonly favorites = 'Favoris';
  readonly addedFavorites = 'Ajouté aux favoris';
  readonly removedFavorites = 'Retiré des favoris';
  /**
   * Same verb as in `removedFavorites`, so the action and the message after it match: 'Retirer',
   * then 'Retiré des favoris'.
   */
  readonly remove = 'Retirer';

  // Company updates and notifications
  readonly companyUpdates = "Mises à jour de l'entreprise";
  readonly noCompanyUpdate = "Aucune mise à jour de l'entreprise";
  readonly moreFromCompanyUpdates = "Autres mises à jour de l'entreprise";
  readonly notifications = 'Notifications';
  readonly noNotification = 'Aucune notification';
  /**
   * The line feed puts the advice on a line of its own. Only the first sentence ends in a full
   * stop.
   */
  readonly noNotificatinCaption =
    "Vous n'avez aucune notification pour le moment.\nRevenez plus tard";
  /**
   * Feminine plural, in agreement with 'notifications': '3 nouvelles'. It would not agree with a
   * masculine noun such as 'défis'.
   */
  readonly newWord = 'nouvelles';

  // Information pages
  readonly privacyStatement = 'Déclaration de confidentialité';
  readonly ourMission = 'Notre mission';
  readonly helpInformation = 'Aide et informations';
  readonly faqLong = 'Foire aux questions';
  readonly mentalFitness = 'Forme mentale';
  /**
   * Five paragraphs parted by four single line feeds, as in the English text, so code that splits
   * on '\n' treats both alike. The first paragraph is the sentence in `welcomeApp`.
   */
  readonly ktbDefinition =
    "Le Kestrel Bureau est un département basé sur la science de la santé dont l'objectif est de rendre les employés de Halvern plus vitaux pour réaliser le bien-être des employés.\nDu haut vers le bas et de bas en haut, nous essayons de mobiliser et de soutenir les employés des régions pour qu'ils prennent en charge leur propre zestra en gérant la zestra et le changement de comportement de manière préventive et éducative.\nEn formulant et en appliquant des règles de santé préventives, nous offrons des outils à chaque employé et à la direction pour stimuler la zestra de manière ciblée.\nÀ travers une plateforme centralisée gérée par le Kestrel Bureau, toutes les initiatives Halvern dans le domaine de la santé, du bien-être et de la zestra sont connectées et liées dans le but de réaliser des progrès pour la vie de chaque employé.\nNous utilisons l'immunité, en lien avec la vitamine D3 et le bien-être mental, comme points focaux pour lutter contre l'absentéisme et la présence.";

  // Texts that take a value
  lastSync(measurement: string): string {
    return 'Dernière synchronisation de ' + measurement;
  }
  /**
   * The participle 'synchronisé' is masculine singular, so the measurement should be too: 'Le
   * poids' gives 'Avertissement : Le poids sera synchronisé automatiquement. Sinon, veuillez
   * utiliser ce bouton.' An article, if wanted, comes in with the argument.
   */
  disclaimerSync(measurement: string): string {
    // The parenthesis keeps the expression attached to `return` across the line breaks; a bare
    // `return` at the end of a line would hand back undefined.
    return (
      'Avertissement : ' +
      measurement +
      ' sera synchronisé automatiquement. Sinon, veuillez utiliser ce bouton.'
    );
  }
  /**
   * The fixed 'le' asks for a masculine singular noun that begins with a consonant and comes
   * without an article: 'bilan' gives "Cliquez ici pour plus d'informations sur le bilan."
   */
  clickMoreInformation(subject: string): string {
    return "Cliquez ici pour plus d'informations sur le " + subject + '.';
  }
  /**
   * Brings no article, so the subject supplies its own: 'le bilan' gives "Qu'est-ce que le bilan
   * ?" The space before the question mark is in the literal and must not be added by the caller.
   */
  whatIs(subject: string): string {
    return "Qu'est-ce que " + subject + ' ?';
  }
  /**
   * 'Dans' counts from now: 5 gives 'dans 5 jours', five days ahead. The caller works out the
   * number; nothing here checks its sign or rounds it.
   */
  inDays(days: number): string {
    return 'dans ' + String(days) + ' jours';
  }
  /**
   * The result is constant. The app's name stands in the sentence, after 'application', so the
   * surrounding grammar is fixed to it and the argument plays no part in the text.
   */
  healthAndroidOnboard2(_appName: string): string {
    return "Une fois ce rapide tutoriel terminé, vous serez invité à ajouter des autorisations d'application pour connecter Health Connect avec l'application Orvela. Cette autorisation est nécessaire pour suivre vos comptes de pas dans l'application Orvela.";
  }
  /**
   * Names the button first and the path through the phone's settings second, which is the order
   * the user needs. It then points to the button below again, so the text has to be shown above
   * that button.
   */
  healthAndroidOnboard3(_appName: string): string {
    return "Dernière étape : pour compléter rapidement votre configuration, appuyez sur le bouton Ouvrir les paramètres de santé ci-dessous. Ensuite, allez dans Paramètres du téléphone > Health Connect > Ajouter un accès autorisé pour vous connecter à l'application Orvela. Une fois cela fait, vous êtes prêt pour le défi. Appuyez sur le bouton ci-dessous pour connecter vos applications et commencer votre parcours dans le défi de pas !";
  }
}
