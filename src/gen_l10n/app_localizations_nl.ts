import type { AppLocalizations } from './app_localizations_keys';

/** The Dutch text table. */
export class AppLocalizationsNl implements AppLocalizations {
  readonly localeName = 'nl';

  // Shared messages and labels
  readonly errorCaption = 'Oeps, er is iets onverwachts gebeurd';
  readonly timeoutMessage =
    'Het lijkt erop dat de verbinding te lang heeft geduurd om te reageren. Controleer uw internetverbinding en probeer het opnieuw.';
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

  // Texts that take a value
  lastSync(measurement: string): string {
    return 'Laatste ' + measurement + ' synchronisatie';
  }
  disclaimerSync(measurement: string): string {
    return (
      'Disclaimer: ' +
      measurement +
      ' wordt automatisch gesynchroniseerd. Zo niet, gebruik dan deze knop.'
    );
  }
  clickMoreInformation(subject: string): string {
    return 'Klik hier voor meer informatie over de ' + subject + '.';
  }
  whatIs(subject: string): string {
    return 'Wat is ' + subject + '?';
  }
  inDays(days: number): string {
    return 'over ' + String(days) + ' dagen';
  }
  healthAndroidOnboard2(_appName: string): string {
    return 'Zodra deze korte tutorial is voltooid, wordt je gevraagd om app-machtigingen toe te voegen om Health Connect met de Orvela-app te verbinden. Deze machtiging is nodig om je staptelling binnen de Orvela-app bij te houden.';
  }
  healthAndroidOnboard3(_appName: string): string {
    return "Laatste stap: om je installatie snel te voltooien, druk op de knop 'Open Health-instellingen' hieronder. Ga vervolgens naar Telefooninstellingen > Health Connect > Voeg toegestaan toegang toe om verbinding te maken met de Orvela-app. Zodra dit is gedaan, ben je helemaal klaar voor de challenge. Tik op de knop hieronder om je apps te verbinden en begin je challenge!";
  }
}
