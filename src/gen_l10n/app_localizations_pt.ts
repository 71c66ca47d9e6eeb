/*
 * Supplies the app's wording in Portuguese: string fields for texts that stand alone, then seven
 * methods for the texts declared to take a value. `implements` makes the compiler reject the class
 * when a required key of the interface is missing, while app_localizations_tables.test.ts compares
 * the wording with the English table at run time. Those tests expect a fixed text to be a string
 * and a value text to be a function, so a key cannot change from one form to the other here alone.
 * No method reads a field or changes anything, so the methods can be called in any order.
 */
import type { AppLocalizations } from './app_localizations_keys';

/** The Portuguese text table. */
export class AppLocalizationsPt implements AppLocalizations {
  /**
   * Identifies the table's language and is not a display text, so the tests leave it out of their
   * key list and do not compare it with English.
   */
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
  /**
   * The sentence breaks off after "em" and ends in a space, so that what follows can be appended
   * directly. The edge-space test accepts this only while the English text ends in whitespace too.
   */
  readonly pleaseContactAt = 'Por favor, entre em contato com nosso suporte em ';
  readonly back = 'Voltar';
  /**
   * A translation that equals the English text must be listed for `pt` in `sameAsEnglish`, or the
   * copy check reports it. Once the wording differs again, the entry has to go, because the
   * reverse check fails on it.
   */
  readonly home = 'Home';
  readonly categories = 'Categorias';
  readonly shop = 'Loja';
  readonly health = 'Saúde';

  // Splash and landing
  readonly joinKtb =
    'Junte-se ao movimento do Kestrel Bureau em uma missão para promover uma cultura de saúde no trabalho.';
  readonly welcome = 'Boas-vindas';
  /**
   * The test's `givenTexts` repeats this sentence, as it does eight other texts of this table that
   * carry names, and compares them exactly. An edit here needs the same edit there, down to
   * accents and punctuation.
   */
  readonly welcomeApp =
    'O Kestrel Bureau é um departamento baseado em ciência da saúde cujo objetivo é tornar os funcionários da Halvern mais vitais para realizar o bem-estar dos funcionários.';
  readonly ktbUpdates = 'Atualizações do KTB';

  // Sign-in
  readonly login = 'Entrar';
  readonly pleaseLogin = 'Por favor, faça login para acessar sua conta orvelalife.';
  readonly email = 'E-mail';
  readonly password = 'Senha';
  readonly continueText = 'Continuar';
  readonly forgotPassword = 'Esqueci a senha';
  readonly loginWithMicrosoft = 'Entrar com a Microsoft';
  readonly loginWithEmail = 'Entrar com e-mail';
  readonly or = 'ou';
  readonly needHelp = 'Precisa de ajuda';
  readonly dontHaveAccount = 'Não tem uma conta?';
  readonly clickCreateAccount =
    'Clique aqui para criar uma conta usando sua conta Microsoft da Halvern.';
  readonly clickHere = 'Clique aqui';

  // Forgotten and reset password
  readonly resetPassword = 'Redefinir senha';
  readonly resetPasswordInstruction =
    'Digite o e-mail associado à sua conta e enviaremos um e-mail com instruções para redefinir sua senha';
  readonly havingProblemsAuth = 'Está com problemas para entrar ou se cadastrar?';
  /**
   * Has no trailing space, unlike `pleaseContactAt`, so anything placed after it on the same line
   * has to bring its own gap.
   */
  readonly pleaseContact = 'Por favor, entre em contato com';
  readonly emailSend = 'E-mail enviado';
  readonly pleaseCheckEmail = 'Verifique seu e-mail para redefinir sua senha';
  readonly backToLogin = 'Voltar ao login';
  readonly createNewPassword = 'Criar nova senha';
  /**
   * The one `\n` is part of the contract with the English table: both texts split into two lines,
   * and the line-break test fails if this one is written as one line or as three.
   */
  readonly resetPasswordHint = 'Sua nova senha deve ser diferente da\nsenha usada anteriormente.';
  readonly newPassword = 'Nova senha';
  readonly confirmNewPassword = 'Confirmar nova senha';
  /**
   * This only states a rule; nothing in this class checks a password. It covers the kinds of
   * character and says nothing of length, which has its own text in `min8CharactersWarning`.
   */
  readonly passwordRule = 'Deve ter 1 letra maiúscula, 1 minúscula e 1 caractere especial';
  readonly passwordNotMatch = 'As senhas não coincidem';

  // Registration
  readonly signUp = 'Cadastrar';
  readonly yourInformation = 'Suas informações';
  readonly firstName = 'Nome';
  readonly lastName = 'Sobrenome';
  readonly country = 'País';
  readonly language = 'Idioma';
  readonly selectLanguage = 'Selecionar idioma';
  readonly changeLanguage = 'Altere o idioma do aplicativo';
  readonly select = 'Selecionar';
  readonly yes = 'Sim';
  readonly no = 'Não';
  readonly next = 'Próximo';
  /**
   * "Cadastro" is the word here for creating an account, while joining a challenge is "inscrição"
   * in the challenge texts below. Keep the two apart when editing, since both are sign-ups in
   * English.
   */
  readonly confirmQuitRegister =
    'Tem certeza de que deseja sair do cadastro e voltar à tela de login?';
  readonly mailing = 'Comunicações por e-mail';
  /**
   * Kept as one unbroken paragraph. The test holds a full copy of it, so even a changed comma must
   * be made in both places.
   */
  readonly mailingDescription =
    'Nossa comunicação de programa personalizada é fundamental para o sucesso de sua jornada no orvelalife e, portanto, não deve ser cancelada. Ao deletar comunicações por e-mail, você não poderá mais receber as comunicações para participar do programa. Todas as comunicações serão sobre o orvelalife, sua participação no programa e informações/serviços relevantes. Devido ao compromisso do Quarnex com o orvelalife, você será solicitado a usar seu e-mail do Quarnex. Você não pode atualizar isso para seu endereço pessoal e o encaminhamento não é permitido. Nenhum endereço de e-mail é compartilhado com terceiros para fins de marketing.';
  readonly yesAgree = 'Sim, eu concordo.';
  readonly privacy = 'Privacidade';
  /**
   * Ends in "em " with the space kept, because the address of the policy is not in the string and
   * has to follow it. Trimming the space would run the two together, and would also fail the exact
   * comparison in `givenTexts`.
   */
  readonly privacyDescription =
    'IMPORTANTE: Leia a política de privacidade da orvelalife. Ao concordar com esta notificação, você reconhece que leu, entendeu e aceitou a política de privacidade da orvelalife. A política de privacidade completa está disponível em ';
  readonly signUpSuccess = 'Cadastro concluído';
  readonly signUpSuccessMessage =
    'Parabéns, sua conta foi criada com sucesso. A partir de agora, você pode usar o aplicativo em benefício da sua saúde';
  readonly startUsingApp = 'Começar a usar';

  // Profile, password and settings
  readonly profile = 'Perfil';
  readonly editProfile = 'Editar perfil';
  readonly changeProfile = 'Alterar perfil';
  readonly changePassword = 'Alterar senha';
  readonly currentPassword = 'Senha atual';
  /**
   * The 8 is typed into the sentence and not passed in, so a different minimum length means
   * editing this string in each language table that states it.
   */
  readonly min8CharactersWarning = 'O campo deve ter no mínimo 8 caracteres';
  readonly requiredField = 'O campo é obrigatório';
  readonly save = 'Salvar';
  readonly updateSaved = 'Alterações salvas';
  readonly myPrivacy = 'Minha privacidade';
  readonly permissionPersonalized =
    'Precisamos da sua permissão para oferecer recomendações personalizadas.';
  readonly connected = 'Conectado';
  readonly notificationSettings = 'Configurações de notificação';
  readonly pushNotifications = 'Notificações push';
  readonly emailNewsletters = 'Boletins por e-mail';

  // Content preferences
  readonly myPreferences = 'Minhas preferências';
  /**
   * The minimum of 5 is likewise plain text at the end of the sentence. It has no link to any code
   * that counts the chosen preferences.
   */
  readonly myPreferencesDescription =
    'Ao conhecer nossas preferências e reconhecer sua importância, podemos tomar decisões mais conscientes e levar uma vida mais plena. Escolha no mínimo 5 preferências';
  readonly theme = 'Tema';
  readonly region = 'Região';
  readonly edit = 'Editar';

  // Challenges
  readonly challenge = 'Desafio';
  readonly start = 'Início';
  readonly end = 'Fim';
  readonly quitChallenge = 'Sair do desafio';
  readonly challengeUpdates = 'Atualizações do desafio';
  readonly noChallengeUpdate = 'Nenhuma atualização do desafio';
  readonly noChallenge = 'Nenhum desafio';
  readonly updates = 'Atualizações';
  readonly eventTime = 'Período do evento';
  readonly reward = 'Recompensa';
  /**
   * A separate key from `termsAndConditions`, differing only in "&" against "e". The English table
   * makes the same distinction, and the test pins both English forms, so the two keys should not
   * be merged.
   */
  readonly tnc = 'Termos & Condições';
  readonly termsAndConditions = 'Termos e Condições';
  /**
   * Quotes the wording of `termsAndConditions` by hand. If that label is reworded, this sentence
   * has to be changed with it to keep naming the same thing.
   */
  readonly agreeBoxLabel = 'Ao marcar esta caixa, declaro que li os Termos e Condições';
  readonly signupText = 'Inscrição';
  readonly signupChallenge = 'Inscrever-se no desafio';
  readonly signupChallengeSuccess = 'Inscrição no desafio concluída';
  readonly goToChallengeDetails = 'Ver detalhes do desafio';
  readonly haveSignupChallenge = 'Você está inscrito neste desafio';
  readonly finalLeaderboardAnnouncement = 'Anúncio da classificação final';
  readonly minutes = 'Minutos';
  readonly hours = 'Horas';
  readonly moreInfo = 'Saiba mais';
  readonly syncNow = 'Sincronizar agora';

  // Challenge status labels and date lines
  readonly comingSoon = 'Em breve';
  readonly openSignup = 'Inscrições abertas';
  readonly signedup = 'Inscrito';
  readonly closedSignup = 'Inscrições encerradas';
  readonly waitingStart = 'Aguardando início';
  readonly running = 'Em andamento';
  readonly notParticipated = 'Não participou';
  readonly finished = 'Encerrado';
  readonly signupDate = 'Data de inscrição';
  readonly startRunning = 'Início do desafio';

  // Steps, measurements and leaderboards
  readonly steps = 'Passos';
  readonly stepsTotal = 'Total de passos';
  readonly stepsToday = 'Passos hoje';
  readonly measurement = 'Medição';
  readonly myMeasurement = 'Minha medição';
  readonly overallRanking = 'Classificação geral';
  readonly countryRanking = 'Classificação por país';
  readonly lastRankingUpdate = 'Última atualização da classificação';
  readonly lastPublished = 'Última publicação';
  readonly leaderboard = 'Classificação';
  readonly viewLeaderboard = 'Ver classificação';
  readonly leaderboardUnavailable = 'Classificação indisponível';
  readonly individual = 'Individual';
  readonly myCountry = 'Meu país';
  readonly participant = 'Participantes';

  // Health Connect onboarding
  readonly challengeWarningAndroid =
    'Antes de se inscrever/participar deste desafio, instale/conecte a integração com o aplicativo Health Connect e permita a sincronização dos dados de saúde.';
  readonly goToSettings = 'Ir para as configurações';
  readonly readyForChallenge = 'Prepare-se para o desafio';
  readonly addPermissions = 'Adicionando permissões do aplicativo';
  readonly openHealthConnect = 'Instale o aplicativo Health Connect no seu telefone';
  /**
   * The first onboarding step is a fixed text, whereas steps 2 and 3 are methods at the end of the
   * class. A caller reads this one as a field and must call the other two.
   */
  readonly healthAndroidOnboard1 =
    'O aplicativo Health Connect será usado para registrar seus passos durante todo o desafio. Se ele ainda não estiver instalado, baixe-o na Google Play Store.';
  readonly finalizeHealthConnect = 'Finalize as permissões no Health Connect';
  /**
   * `healthAndroidOnboard3` tells the user to press a button with exactly this label. The name is
   * copied into that text, so changing the label here alone would leave the instruction pointing
   * at a button the user cannot find.
   */
  readonly openHealthSettings = 'Abrir Configurações de Saúde';
  readonly challengeOnboard =
    'Com as permissões adicionadas e os aplicativos conectados, em breve você estará pronto para participar de desafios com seus colegas e ganhar recompensas incríveis!';

  // Lifestyle assessment
  readonly lifestyleAssessment = 'Avaliação de estilo de vida';
  readonly lifestyleAssessmentDisclaimer =
    'Isenção de responsabilidade: este aplicativo foi criado para apoiar sua saúde e bem-estar e orientar escolhas conscientes de estilo de vida, mas não se destina a substituir o aconselhamento médico profissional. Sempre consulte um profissional de saúde antes de tomar qualquer decisão médica ou agir com base nas informações fornecidas por este aplicativo.';
  readonly question = 'Pergunta';
  /**
   * A bare word without spaces at its ends, like `or`. Code that joins it to its neighbours must
   * add the gaps, since spaces put here would fail the edge-space test unless English had them as
   * well.
   */
  readonly ofText = 'de';
  readonly previous = 'Anterior';
  readonly submit = 'Enviar';
  readonly assessmentReport = 'Relatório da avaliação';
  readonly allQuestionsAnswers = 'Todas as perguntas e respostas';
  readonly whatImprove = 'O que você pode melhorar?';
  readonly recommendedPost = 'Publicação recomendada';
  readonly personalProductRecommendations = 'Recomendações de produtos para você';
  readonly orderNow = 'Peça agora';
  readonly lifestyleScore = 'Pontuação de estilo de vida';

  // Health tab
  readonly myZestra = 'Minha zestra';
  readonly takeAssessment = 'Fazer a avaliação de estilo de vida';
  readonly viewReport = 'Ver relatório';
  readonly latestTest = 'Último teste';
  readonly understand = 'entendi';
  readonly disclaimer = 'Isenção de responsabilidade';
  readonly viewAllTest = 'Ver todos os testes';
  readonly selectReport = 'Selecionar relatório';
  readonly result = 'Resultado';
  readonly filter = 'Filtrar';
  readonly noAssessment = 'Nenhuma avaliação';
  readonly noAssessmentCaption = 'Você ainda não fez nenhuma avaliação';

  // Home feed, posts and favourites
  readonly exercise = 'Exercício';
  readonly mindset = 'Mentalidade';
  readonly lifestyle = 'Estilo de vida';
  readonly nutrition = 'Nutrição';
  readonly recipes = 'Receitas';
  readonly articlesForYou = 'Artigos para você';
  readonly viewAll = 'Ver tudo';
  readonly noPost = 'Nenhuma publicação';
  readonly noContent = 'Nenhum conteúdo disponível';
  readonly interestingReads = 'Leituras interessantes';
  readonly ingredients = 'Ingredientes';
  readonly calories = 'Calorias';
  readonly amountServings = 'Número de porções';
  /**
   * Not interchangeable with `steps`: this is the method of a recipe, while "Passos" are the steps
   * a person walks.
   */
  readonly stepsRecipe = 'Modo de preparo';
  readonly prepTime = 'Tempo de preparo';
  readonly favorites = 'Favoritos';
  readonly addedFavorites = 'Adicionado aos favoritos';
  readonly removedFavorites = 'Removido dos favoritos';
  readonly remove = 'Remover';

  // Company updates and notifications
  readonly companyUpdates = 'Atualizações da empresa';
  readonly noCompanyUpdate = 'Nenhuma atualização da empresa';
  readonly moreFromCompanyUpdates = 'Mais atualizações da empresa';
  readonly notifications = 'Notificações';
  readonly noNotification = 'Nenhuma notificação';
  /**
   * The key's spelling has to stay as it is in the English table, from which the tests take their
   * key list. The `\n` splits the text into two lines, as in English.
   */
  readonly noNotificatinCaption = 'Você não tem notificações no momento.\nVolte mais tarde';
  /**
   * A feminine plural, so it agrees with nouns such as "notificações" or "atualizações" but would
   * not fit a masculine one such as "desafios".
   */
  readonly newWord = 'Novas';

  // Information pages
  readonly privacyStatement = 'Declaração de privacidade';
  readonly ourMission = 'Nossa missão';
  readonly helpInformation = 'Ajuda e informações';
  readonly faqLong = 'Perguntas frequentes';
  readonly mentalFitness = 'Condicionamento mental';
  /**
   * Runs its paragraphs together: splitting at `\n` gives 1 piece where the English text gives 5.
   * The line-break test passes only because `fewerLineBreaks` exempts this key for `pt`. The whole
   * text is also repeated in `givenTexts`, so any edit must be made there too.
   */
  readonly ktbDefinition =
    'O Kestrel Bureau é um departamento baseado em ciências da saúde cujo objetivo é tornar os funcionários da Halvern mais vitais para alcançar o bem-estar dos funcionários. De cima para baixo e de baixo para cima, tentamos mover e apoiar os funcionários das regiões a assumir o controle de sua própria zestra, gerenciando a zestra e a mudança de comportamento de forma preventiva e educacional. Ao formular e aplicar regras de saúde, oferecemos ferramentas para cada funcionário e gestão para estimular a zestra de forma direcionada. Através de uma plataforma central gerenciada pelo Kestrel Bureau, todas as iniciativas da Halvern no campo da saúde, bem-estar e zestra estão conectadas e vinculadas com o objetivo de realizar o progresso para a vida de cada funcionário. A partir da ciência, usamos Imunidade, conectada com Vitamina D3 e Bem-estar Mental, como os principais focos para combater o absenteísmo e a presença.';

  // Texts that take a value
  lastSync(measurement: string): string {
    // The value goes in as given, after a prefix that carries its own final space: "Passos" gives
    // "Última sincronização de Passos".
    return 'Última sincronização de ' + measurement;
  }
  disclaimerSync(measurement: string): string {
    // The value sits between two pieces that hold the spaces around it, so it should come without
    // any. "Passos" gives "Isenção de responsabilidade: Passos será sincronizado automaticamente.
    // Se não, use este botão."
    return (
      'Isenção de responsabilidade: ' +
      measurement +
      ' será sincronizado automaticamente. Se não, use este botão.'
    );
  }
  clickMoreInformation(subject: string): string {
    // The sentence supplies the article "a" and the full stop, so the subject is passed without
    // either: "zestra" gives "Clique aqui para mais informações sobre a zestra."
    return 'Clique aqui para mais informações sobre a ' + subject + '.';
  }
  whatIs(subject: string): string {
    // The question mark is added here, so the subject is passed bare: "zestra" gives "O que é
    // zestra?"
    return 'O que é ' + subject + '?';
  }
  inDays(days: number): string {
    // `String` converts the number without rounding or grouping digits, so the caller should pass
    // whole days: 3 gives "em 3 dias".
    return 'em ' + String(days) + ' dias';
  }
  healthAndroidOnboard2(_appName: string): string {
    // The app's name is written into the text, so the result is the same for any argument. It must
    // still be a method, because the table test reports a plain string under this key as "should
    // take a value".
    return 'Uma vez que este rápido tutorial esteja completo, você será solicitado a adicionar permissões do aplicativo para conectar o Health Connect com o aplicativo Orvela. Esta permissão é necessária para rastrear suas contagens de passos dentro do aplicativo Orvela.';
  }
  healthAndroidOnboard3(_appName: string): string {
    // The button name quoted here must match `openHealthSettings`. As in the step before it, the
    // argument does not enter the text.
    return 'Última etapa: para completar rapidamente sua configuração, pressione o botão Abrir Configurações de Saúde abaixo. Em seguida, vá para Configurações do telefone > Health Connect > Adicionar acesso permitido para conectar-se ao aplicativo Orvela. Uma vez feito isso, você estará pronto para o desafio. Toque no botão abaixo para conectar seus aplicativos e iniciar sua jornada no Desafio de Passos!';
  }
}
