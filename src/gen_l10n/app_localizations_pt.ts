import type { AppLocalizations } from './app_localizations_keys';

/** The Portuguese text table. */
export class AppLocalizationsPt implements AppLocalizations {
  readonly localeName = 'pt';

  // Shared messages and labels
  readonly errorCaption = 'Ops, algo inesperado aconteceu';
  readonly timeoutMessage =
    'Parece que a conexão demorou muito para responder. Verifique sua conexão à Internet e tente novamente.';
  readonly invalidLogin = 'Login inválido. Nome de usuário/senha não correspondem.';
  readonly sessionExpired =
    'Sua sessão expirou ou é inválida. Por favor, faça login novamente para continuar.';
  readonly logOut = 'Sair';
  readonly success = 'Sucesso';
  readonly pleaseContactAt = 'Por favor, entre em contato com nosso suporte em ';
  readonly back = 'Voltar';
  readonly home = 'Home';
  readonly categories = 'Categorias';
  readonly shop = 'Loja';
  readonly health = 'Saúde';

  // Texts that take a value
  lastSync(measurement: string): string {
    return 'Última sincronização de ' + measurement;
  }
  disclaimerSync(measurement: string): string {
    return (
      'Isenção de responsabilidade: ' +
      measurement +
      ' será sincronizado automaticamente. Se não, use este botão.'
    );
  }
  clickMoreInformation(subject: string): string {
    return 'Clique aqui para mais informações sobre a ' + subject + '.';
  }
  whatIs(subject: string): string {
    return 'O que é ' + subject + '?';
  }
  inDays(days: number): string {
    return 'em ' + String(days) + ' dias';
  }
  healthAndroidOnboard2(_appName: string): string {
    return 'Uma vez que este rápido tutorial esteja completo, você será solicitado a adicionar permissões do aplicativo para conectar o Health Connect com o aplicativo Orvela. Esta permissão é necessária para rastrear suas contagens de passos dentro do aplicativo Orvela.';
  }
  healthAndroidOnboard3(_appName: string): string {
    return 'Última etapa: para completar rapidamente sua configuração, pressione o botão Abrir Configurações de Saúde abaixo. Em seguida, vá para Configurações do telefone > Health Connect > Adicionar acesso permitido para conectar-se ao aplicativo Orvela. Uma vez feito isso, você estará pronto para o desafio. Toque no botão abaixo para conectar seus aplicativos e iniciar sua jornada no Desafio de Passos!';
  }
}
