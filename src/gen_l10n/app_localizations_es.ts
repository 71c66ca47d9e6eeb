import type { AppLocalizations } from './app_localizations_keys';

/** The Spanish text table. */
export class AppLocalizationsEs implements AppLocalizations {
  readonly localeName = 'es';

  // Shared messages and labels
  readonly errorCaption = 'Vaya, algo inesperado ocurrió';
  readonly timeoutMessage =
    'Parece que la conexión tardó demasiado en responder. Por favor, verifica tu conexión a Internet y vuelve a intentarlo.';
  readonly invalidLogin =
    'Inicio de sesión inválido. El nombre de usuario / contraseña no coinciden.';
  readonly sessionExpired =
    'Tu sesión ha expirado o es inválida. Por favor, inicia sesión nuevamente para continuar.';
  readonly logOut = 'Cerrar Sesión';
  readonly success = 'Éxito';
  readonly pleaseContactAt = 'Por favor contacta a nuestro soporte en ';
  readonly back = 'Atrás';
  readonly home = 'Inicio';
  readonly categories = 'Categorías';
  readonly shop = 'Tienda';
  readonly health = 'Salud';

  // Texts that take a value
  lastSync(measurement: string): string {
    return 'Última sincronización de ' + measurement;
  }
  disclaimerSync(measurement: string): string {
    return (
      'Descargo de responsabilidad: ' +
      measurement +
      ' se sincronizará automáticamente. Si no, utilice este botón.'
    );
  }
  clickMoreInformation(subject: string): string {
    return 'Haga clic aquí para más información sobre la ' + subject + '.';
  }
  whatIs(subject: string): string {
    return '¿Qué es ' + subject + '?';
  }
  inDays(days: number): string {
    return 'en ' + String(days) + ' días';
  }
  healthAndroidOnboard2(_appName: string): string {
    return 'Una vez que completes este breve tutorial, se te pedirá que agregues permisos de la aplicación para conectar Health Connect con la aplicación Orvela. Este permiso es necesario para rastrear tus conteos de pasos dentro de la aplicación Orvela.';
  }
  healthAndroidOnboard3(_appName: string): string {
    return 'Último paso: para completar rápidamente tu configuración, presiona el botón Abrir configuración de salud a continuación. Luego ve a Configuración del teléfono > Health Connect > Agregar acceso permitido para conectarte con la aplicación Orvela. Una vez hecho esto, estarás listo para el desafío. ¡Toca el botón a continuación para conectar tus aplicaciones y comenzar tu viaje en el desafío de pasos!';
  }
}
