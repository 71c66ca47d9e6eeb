import type { AppLocalizations } from './app_localizations_keys';

/** The English text table. */
export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = 'en';

  // Shared messages and labels
  readonly errorCaption = 'Oops, something unexpected happened';
  readonly timeoutMessage =
    'It looks like the connection took too long to respond. Please check your internet connection and try again.';
  readonly invalidLogin = "Invalid login. Username / password don't match.";
  readonly sessionExpired =
    'Your session has expired or is invalid. Please log in again to continue.';
  readonly logOut = 'Log Out';
  readonly success = 'Success';
  readonly pleaseContactAt = 'Please contact our support at ';
  readonly back = 'Back';
  readonly home = 'Home';
  readonly categories = 'Categories';
  readonly shop = 'Shop';
  readonly health = 'Health';

  // Texts that take a value
  lastSync(measurement: string): string {
    return 'Last ' + measurement + ' synchronization';
  }
  disclaimerSync(measurement: string): string {
    return (
      'Disclaimer: ' +
      measurement +
      ' will be synchronised automatically. If not, please use this button.'
    );
  }
  clickMoreInformation(subject: string): string {
    return 'Click here for more information about the ' + subject + '.';
  }
  whatIs(subject: string): string {
    return 'What is ' + subject + '?';
  }
  inDays(days: number): string {
    return 'in ' + String(days) + ' days';
  }
  healthAndroidOnboard2(_appName: string): string {
    return 'Once this quick tutorial is complete, you’ll be prompted to add app permissions to connect Health Connect with the Orvela app. This permission is necessary to track your step counts within the Orvela app.';
  }
  healthAndroidOnboard3(_appName: string): string {
    return 'Final step: to quickly complete your setup, press the Open Health Settings button below. Then go to Phone Settings > Health Connect > Add Allowed Access to connect with the Orvela app. Once done, you’re all set and challenge-ready. Tap the button below to connect your apps and start your Step Challenge journey!';
  }
}
