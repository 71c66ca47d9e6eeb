import type { AppLocalizations } from './app_localizations_keys';

/** The German text table. */
export class AppLocalizationsDe implements AppLocalizations {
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
  readonly pleaseContactAt = 'Bitte kontaktieren Sie unseren Support unter ';
  readonly back = 'Zurück';
  readonly home = 'Startseite';
  readonly categories = 'Kategorien';
  readonly shop = 'Shop';
  readonly health = 'Gesundheit';

  // Texts that take a value
  lastSync(measurement: string): string {
    return 'Letzte ' + measurement + ' Synchronisierung';
  }
  disclaimerSync(measurement: string): string {
    return (
      'Haftungsausschluss: ' +
      measurement +
      ' wird automatisch synchronisiert. Wenn nicht, verwenden Sie bitte diese Schaltfläche.'
    );
  }
  clickMoreInformation(subject: string): string {
    return 'Klicken Sie hier für weitere Informationen zur ' + subject + '.';
  }
  whatIs(subject: string): string {
    return 'Was ist ' + subject + '?';
  }
  inDays(days: number): string {
    return 'in ' + String(days) + ' Tagen';
  }
  healthAndroidOnboard2(_appName: string): string {
    return 'Sobald dieses kurze Tutorial abgeschlossen ist, wirst du aufgefordert, App-Berechtigungen hinzuzufügen, um Health Connect mit der Orvela-App zu verbinden. Diese Berechtigung ist erforderlich, um deine Schrittzählungen innerhalb der Orvela-App zu verfolgen.';
  }
  healthAndroidOnboard3(_appName: string): string {
    return "Letzter Schritt: Um deine Einrichtung schnell abzuschließen, drücke die Schaltfläche 'Health-Einstellungen öffnen' unten. Gehe dann zu Telefon-Einstellungen > Health Connect > Erlaubten Zugriff hinzufügen, um dich mit der Orvela-App zu verbinden. Sobald dies erledigt ist, bist du bereit für die Herausforderung. Tippe auf die Schaltfläche unten, um deine Apps zu verbinden und deine Schritt-Herausforderung zu starten!";
  }
}
