import type { AppLocalizations } from './app_localizations_keys';

/** The French text table. */
export class AppLocalizationsFr implements AppLocalizations {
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
  readonly pleaseContactAt = 'Veuillez contacter notre support à ';
  readonly back = 'Retour';
  readonly home = 'Accueil';
  readonly categories = 'Catégories';
  readonly shop = 'Magasin';
  readonly health = 'Santé';

  // Texts that take a value
  lastSync(measurement: string): string {
    return 'Dernière synchronisation de ' + measurement;
  }
  disclaimerSync(measurement: string): string {
    return (
      'Avertissement : ' +
      measurement +
      ' sera synchronisé automatiquement. Sinon, veuillez utiliser ce bouton.'
    );
  }
  clickMoreInformation(subject: string): string {
    return "Cliquez ici pour plus d'informations sur le " + subject + '.';
  }
  whatIs(subject: string): string {
    return "Qu'est-ce que " + subject + ' ?';
  }
  inDays(days: number): string {
    return 'dans ' + String(days) + ' jours';
  }
  healthAndroidOnboard2(_appName: string): string {
    return "Une fois ce rapide tutoriel terminé, vous serez invité à ajouter des autorisations d'application pour connecter Health Connect avec l'application Orvela. Cette autorisation est nécessaire pour suivre vos comptes de pas dans l'application Orvela.";
  }
  healthAndroidOnboard3(_appName: string): string {
    return "Dernière étape : pour compléter rapidement votre configuration, appuyez sur le bouton Ouvrir les paramètres de santé ci-dessous. Ensuite, allez dans Paramètres du téléphone > Health Connect > Ajouter un accès autorisé pour vous connecter à l'application Orvela. Une fois cela fait, vous êtes prêt pour le défi. Appuyez sur le bouton ci-dessous pour connecter vos applications et commencer votre parcours dans le défi de pas !";
  }
}
