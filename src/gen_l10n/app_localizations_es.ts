/*
 * Supplies the Spanish wording through the same kind of members as the English class, so code
 * written against the shared type can hold either one without a change. Fields carry finished
 * texts or fragments to be continued, and methods place a value where Spanish grammar wants it,
 * which is not where English has it in each case. There is no shared state and no loading step:
 * once constructed, an instance can be read in whatever order the screens need. A required member
 * left out here is a compile error and does not fall back to English.
 */
import type { AppLocalizations } from './app_localizations_keys';

/** The Spanish text table. */
export class AppLocalizationsEs implements AppLocalizations {
  /**
   * A bare language code without a region, so one table serves Spanish speakers from different
   * countries. It is the identifier of the table and stays as it is when texts are edited.
   */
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
  /**
   * Ends in 'en ' with its space, ready for a contact detail to be appended. Editors that tidy
   * strings must leave that space, or the detail will stick to the preposition.
   */
  readonly pleaseContactAt = 'Por favor contacta a nuestro soporte en ';
  readonly back = 'Atrás';
  /**
   * Has the same value as `start`, 'Inicio', though one names the home screen and the other a
   * beginning. Finding a widget or a key by its displayed text is therefore ambiguous in Spanish.
   */
  readonly home = 'Inicio';
  readonly categories = 'Categorías';
  readonly shop = 'Tienda';
  readonly health = 'Salud';

  // Splash and landing
  readonly joinKtb =
    'Únete al movimiento de la Kestrel Bureau en una misión para fomentar una cultura de salud en el trabajo.';
  /**
   * A phrase meaning 'we welcome you', which stays the same for a man or a woman; the single word
   * bienvenido would have to change its ending.
   */
  readonly welcome = 'Te damos la bienvenida';
  /**
   * The same sentence opens `ktbDefinition` in this table, so an edit here needs the same edit
   * there.
   */
  readonly welcomeApp =
    'La Kestrel Bureau es un departamento basado en la ciencia de la salud cuyo objetivo es hacer que los empleados de Halvern sean más vitales para realizar el bienestar de los empleados.';
  readonly ktbUpdates = 'Actualizaciones de KTB';

  // Sign-in
  readonly login = 'Iniciar sesión';
  readonly pleaseLogin = 'Por favor inicia sesión para ingresar a tu cuenta de orvelalife.';
  readonly email = 'Correo electrónico';
  readonly password = 'Contraseña';
  readonly continueText = 'Continuar';
  /**
   * Spanish questions carry a mark at both ends. Where both are in the literal, as here, code that
   * shows the text must not add another.
   */
  readonly forgotPassword = '¿Olvidaste tu contraseña?';
  readonly loginWithMicrosoft = 'Iniciar sesión con Microsoft';
  readonly loginWithEmail = 'Iniciar sesión con correo';
  readonly or = 'o';
  readonly needHelp = '¿Necesitas ayuda';
  readonly dontHaveAccount = '¿No tienes una cuenta?';
  /**
   * Begins with the exact value of `clickHere`, 'Haz clic aquí', including case. Keep the two
   * aligned, so that the same action is named the same way on the screen.
   */
  readonly clickCreateAccount =
    'Haz clic aquí para crear una cuenta usando tu cuenta de Microsoft de Halvern.';
  readonly clickHere = 'Haz clic aquí';

  // Forgotten and reset password
  readonly resetPassword = 'Restablecer contraseña';
  readonly resetPasswordInstruction =
    'Ingresa el correo electrónico asociado a tu cuenta y te enviaremos un correo con las instrucciones para restablecer tu contraseña';
  readonly havingProblemsAuth = '¿Tienes problemas para iniciar sesión o registrarte?';
  /**
   * Has no space after the final 'a', so a name added to it needs a separator first: 'Por favor
   * contacta a' + ' ' + 'soporte'.
   */
  readonly pleaseContact = 'Por favor contacta a';
  /**
   * The participle 'enviado' reports that the mail has already gone out. It suits a confirmation
   * and would be wrong as the caption of a button that sends.
   */
  readonly emailSend = 'Correo enviado';
  readonly pleaseCheckEmail =
    'Por favor, revisa tu correo electrónico para restablecer tu contraseña';
  readonly backToLogin = 'Volver al inicio de sesión';
  readonly createNewPassword = 'Crear nueva contraseña';
  /**
   * The line feed falls after 'de', in the middle of the sentence, which makes two lines of
   * similar length. If the sentence is reworded, move the break as well, and put a space there if
   * it is dropped.
   */
  readonly resetPasswordHint =
    'Tu nueva contraseña debe ser diferente de\nlas contraseñas usadas anteriormente.';
  readonly newPassword = 'Nueva contraseña';
  readonly confirmNewPassword = 'Confirmar nueva contraseña';
  /**
   * Lists three kinds of character and leaves the length of 8 to `min8CharactersWarning`. Both
   * texts have to be right for a user to choose a password that is accepted.
   */
  readonly passwordRule = 'Debe tener 1 mayúscula, 1 minúscula y 1 carácter especial';
  readonly passwordNotMatch = 'Las contraseñas no coinciden';

  // Registration after a first Microsoft sign-in
  readonly signUp = 'Registrarse';
  readonly yourInformation = 'Tus datos';
  readonly firstName = 'Nombre';
  readonly lastName = 'Apellido';
  readonly country = 'País';
  readonly language = 'Idioma';
  readonly selectLanguage = 'Seleccionar idioma';
  readonly changeLanguage = 'Cambia el idioma de la aplicación';
  readonly select = 'Seleccionar';
  readonly yes = 'Sí';
  readonly no = 'No';
  readonly next = 'Siguiente';
  /**
   * A yes confirms leaving and a no stays in the registration, as in the other languages. Keep
   * that direction when rewording, because the answers `yes` and `no` carry no meaning of their
   * own.
   */
  readonly confirmQuitRegister =
    '¿Seguro que quieres salir del registro y volver a la pantalla de inicio de sesión?';
  readonly mailing = 'Comunicaciones por correo';
  readonly mailingDescription =
    'Nuestra comunicación personalizada del programa es crítica para el éxito de tu viaje en orvelalife y, por lo tanto, no deberías darte de baja. Cuando eliminas las comunicaciones por correo electrónico, ya no podrás recibir las comunicaciones para participar en el programa. Toda la comunicación será sobre orvelalife, tu participación en el programa y la información/servicios relevantes. Debido al compromiso de Quarnex con orvelalife, se te pedirá que uses tu dirección de correo electrónico de Quarnex. No puedes actualizar esto a tu dirección personal y no se permite el reenvío. Ninguna dirección de correo electrónico se comparte con terceros para fines de marketing.';
  readonly yesAgree = 'Sí, acepto.';
  readonly privacy = 'Privacidad';
  readonly privacyDescription =
    'IMPORTANTE: Lee la política de privacidad de orvelalife. Al aceptar el Aviso, reconoces que has leído, entendido y aceptas completamente el aviso de privacidad de orvelalife. La política de privacidad completa está disponible\u00a0por ';
  readonly signUpSuccess = 'Registro exitoso';
  readonly signUpSuccessMessage =
    '¡Felicidades! Has creado tu cuenta correctamente. A partir de ahora puedes usar la aplicación en beneficio de tu salud';
  readonly startUsingApp = 'Empezar a usar la aplicación';

  // Profile, password and settings
  readonly profile = 'Perfil';
  readonly editProfile = 'Editar perfil';
  readonly changeProfile = 'Cambiar perfil';
  readonly changePassword = 'Cambiar contraseña';
  readonly currentPassword = 'Contraseña actual';
  /**
   * Says 'at least 8', so exactly 8 characters is enough. The figure is fixed text and will not
   * follow a changed limit.
   */
  readonly min8CharactersWarning = 'El campo debe tener al menos 8 caracteres';
  readonly requiredField = 'Este campo es obligatorio';
  readonly save = 'Guardar';
  readonly updateSaved = 'Cambios guardados';
  readonly myPrivacy = 'Mi privacidad';
  readonly permissionPersonalized =
    'Necesitamos tu permiso para ofrecerte información personalizada.';
  readonly connected = 'Conectado';
  readonly notificationSettings = 'Configuración de notificaciones';
  readonly pushNotifications = 'Notificaciones push';
  readonly emailNewsletters = 'Boletines por correo';

  // Content preferences
  readonly myPreferences = 'Mis preferencias';
  /**
   * 'Al menos 5' includes 5 itself. The number stands in the sentence as a character, so raising
   * or lowering the requirement means editing this text too.
   */
  readonly myPreferencesDescription =
    'Al conocer tus preferencias y reconocer su importancia, podemos tomar decisiones más informadas y llevar una vida más plena. Elige al menos 5 preferencias';
  readonly theme = 'Tema';
  readonly region = 'Región';
  readonly edit = 'Editar';

  // Challenges
  readonly challenge = 'Desafío';
  /**
   * A noun, the beginning of the period that `end` closes. It does not read as a button that
   * starts something; for that Spanish would use a verb such as 'Empezar', as `startUsingApp`
   * does.
   */
  readonly start = 'Inicio';
  readonly end = 'Fin';
  readonly quitChallenge = 'Abandonar el desafío';
  readonly challengeUpdates = 'Actualizaciones del desafío';
  readonly noChallengeUpdate = 'No hay actualizaciones del desafío';
  readonly noChallenge = 'No hay desafíos';
  readonly updates = 'Actualizaciones';
  readonly eventTime = 'Horario del evento';
  readonly reward = 'Recompensa';
  /**
   * Identical to `termsAndConditions` in Spanish, although the two differ in English and French.
   * Both keys are still needed, and a change to one does not reach the other.
   */
  readonly tnc = 'Términos y condiciones';
  readonly termsAndConditions = 'Términos y condiciones';
  /**
   * Contains the value of `termsAndConditions` letter for letter, with the capital T in the middle
   * of the sentence. Reword both together so the box refers to the title the user sees.
   */
  readonly agreeBoxLabel =
    'Al marcar esta casilla, confirmo que he leído los Términos y condiciones';
  readonly signupText = 'Inscripción';
  readonly signupChallenge = 'Inscribirse en el desafío';
  readonly signupChallengeSuccess = 'Inscripción al desafío completada';
  readonly goToChallengeDetails = 'Ir a los detalles del desafío';
  readonly haveSignupChallenge = 'Te has inscrito en este desafío';
  readonly finalLeaderboardAnnouncement = 'Anuncio de la clasificación final';
  readonly minutes = 'Minutos';
  readonly hours = 'Horas';
  readonly moreInfo = 'Más información';
  readonly syncNow = 'Sincronizar ahora';

  // Challenge status labels and date lines
  readonly comingSoon = 'Próximamente';
  readonly openSignup = 'Inscripción abierta';
  readonly signedup = 'Inscrito';
  readonly closedSignup = 'Inscripción cerrada';
  readonly waitingStart = 'Esperando inicio';
  readonly running = 'En curso';
  readonly notParticipated = 'Sin participación';
  readonly finished = 'Finalizado';
  readonly signupDate = 'Fecha de inscripción';
  /**
   * Means 'start date' and is built like `signupDate`, 'Fecha de inscripción', so that the two
   * lines read as a pair. It is a caption for a date, whatever the key suggests.
   */
  readonly startRunning = 'Fecha de inicio';

  // Steps, measurements and leaderboards
  readonly steps = 'Pasos';
  readonly stepsTotal = 'Pasos totales';
  readonly stepsToday = 'Pasos de hoy';
  readonly measurement = 'Medición';
  readonly myMeasurement = 'Mi medición';
  /**
   * Spanish uses 'clasificación' for rankings and for the leaderboard alike, where English has two
   * words. Replacing the term in one text means going through the whole group, including
   * `finalLeaderboardAnnouncement`.
   */
  readonly overallRanking = 'Clasificación general';
  readonly countryRanking = 'Clasificación por país';
  readonly lastRankingUpdate = 'Última actualización de la clasificación';
  readonly lastPublished = 'Última publicación';
  readonly leaderboard = 'Clasificación';
  readonly viewLeaderboard = 'Ver clasificación';
  readonly leaderboardUnavailable = 'Clasificación no disponible';
  readonly individual = 'Individual';
  readonly myCountry = 'Mi país';
  /**
   * A plural in lower case, the form that fits after a count, as in '12 participantes'. Used as a
   * heading it would need a capital.
   */
  readonly participant = 'participantes';

  // Health Connect onboarding
  readonly challengeWarningAndroid =
    'Antes de poder inscribirte o participar en este desafío, instala/conecta la integración con la aplicación Health Connect y concede el permiso para sincronizar los datos de salud.';
  readonly goToSettings = 'Ir a configuración';
  readonly readyForChallenge = 'Prepárate para el desafío';
  readonly addPermissions = 'Agregar permisos de la aplicación';
  readonly openHealthConnect = 'Instala la aplicación Health Connect en tu teléfono';
  /**
   * The first onboarding text takes no value and is a field. The two that follow it are methods,
   * so the three cannot be read in one uniform way.
   */
  readonly healthAndroidOnboard1 =
    'La aplicación Health Connect se usará para registrar tus pasos durante todo el desafío. Si aún no la tienes instalada, descárgala de Google Play Store.';
  readonly finalizeHealthConnect = 'Finaliza los permisos con Health Connect';
  /**
   * `healthAndroidOnboard3` quotes this label, capital included, as the button to press. The two
   * must stay equal for the instruction to be usable.
   */
  readonly openHealthSettings = 'Abrir configuración de salud';
  /**
   * The ¡ opens in mid-sentence, after the comma, because Spanish places it where the exclamation
   * begins. Moving it to the front would turn the introductory clause into part of the
   * exclamation.
   */
  readonly challengeOnboard =
    'Con los permisos agregados y las aplicaciones conectadas, ¡pronto estarás listo para unirte a desafíos con tus compañeros y ganar recompensas emocionantes!';

  // Lifestyle assessment
  readonly lifestyleAssessment = 'Evaluación del estilo de vida';
  readonly lifestyleAssessmentDisclaimer =
    'Descargo de responsabilidad: esta aplicación está diseñada para apoyar tu salud y bienestar y orientarte en tus decisiones sobre el estilo de vida, pero no pretende sustituir el consejo médico profesional. Consulta siempre con un profesional de la salud antes de tomar cualquier decisión médica o realizar cualquier acción basada en la información que ofrece esta aplicación.';
  readonly question = 'Pregunta';
  /**
   * Stands between the position and the total, as in 'Pregunta 3 de 10'. Both numbers and the
   * spaces have to come from outside the text.
   */
  readonly ofText = 'de';
  readonly previous = 'Anterior';
  readonly submit = 'Enviar';
  readonly assessmentReport = 'Informe de la evaluación';
  readonly allQuestionsAnswers = 'Todas las preguntas y respuestas';
  readonly whatImprove = '¿Qué puedes mejorar?';
  readonly recommendedPost = 'Publicación recomendada';
  readonly personalProductRecommendations = 'Recomendaciones de productos personalizadas';
  readonly orderNow = 'Pedir ahora';
  readonly lifestyleScore = 'Puntuación de estilo de vida';

  // Health tab
  readonly myZestra = 'Mi Zestra';
  readonly takeAssessment = 'Haz la evaluación del estilo de vida';
  readonly viewReport = 'Ver informe';
  /**
   * Calls a single run a 'prueba', while the questionnaire itself is an 'evaluación' in
   * `takeAssessment`. `viewAllTest` follows the same choice, so keep these two in line with each
   * other.
   */
  readonly latestTest = 'Última prueba';
  /**
   * Means 'understood' and starts in lower case, so it looks different from the capitalised button
   * labels around it.
   */
  readonly understand = 'entendido';
  readonly disclaimer = 'Descargo de responsabilidad';
  readonly viewAllTest = 'Ver todas las pruebas';
  readonly selectReport = 'Seleccionar informe';
  readonly result = 'Resultado';
  /**
   * A verb, 'to filter', and so the name of an action. The noun 'filtro' would name the setting
   * instead.
   */
  readonly filter = 'Filtrar';
  readonly noAssessment = 'No hay evaluaciones';
  readonly noAssessmentCaption = 'Aún no has realizado ninguna evaluación';

  // Home feed, posts and favourites
  readonly exercise = 'Ejercicio';
  readonly mindset = 'Mentalidad';
  readonly lifestyle = 'Estilo de vida';
  readonly nutrition = 'Nutrición';
  readonly recipes = 'Recetas';
  readonly articlesForYou = 'Artículos para ti';
  readonly viewAll = 'Ver todo';
  readonly noPost = 'No hay publicaciones';
  readonly noContent = 'No hay contenido disponible';
  readonly interestingReads = 'Lecturas interesantes';
  readonly ingredients = 'Ingredientes';
  readonly calories = 'Calorías';
  readonly amountServings = 'Número de porciones';
  /**
   * Uses the same noun as `steps`, since Spanish says 'pasos' for walking and for a recipe. The
   * addition 'de la receta' is what tells the two apart.
   */
  readonly stepsRecipe = 'Pasos de la receta';
  readonly prepTime = 'Tiempo de preparación';
  readonly favorites = 'Favoritos';
  readonly addedFavorites = 'Agregado a favoritos';
  readonly removedFavorites = 'Eliminado de favoritos';
  readonly remove = 'Eliminar';

  // Company updates and notifications
  readonly companyUpdates = 'Actualizaciones de la empresa';
  readonly noCompanyUpdate = 'No hay actualizaciones de la empresa';
  readonly moreFromCompanyUpdates = 'Más actualizaciones de la empresa';
  readonly notifications = 'Notificaciones';
  readonly noNotification = 'No hay notificaciones';
  /**
   * Two lines, parted by the line feed: first the state, then the advice to come back. Neither
   * line relies on a value from outside.
   */
  readonly noNotificatinCaption = 'No tienes notificaciones por ahora.\nVuelve más tarde';
  /**
   * Feminine plural, because it agrees with 'notificaciones'. It reads correctly after a count of
   * these, '3 nuevas', but not next to a masculine noun such as 'desafíos'.
   */
  readonly newWord = 'nuevas';

  // Information pages
  readonly privacyStatement = 'Declaración de privacidad';
  readonly ourMission = 'Nuestra misión';
  readonly helpInformation = 'Ayuda e información';
  readonly faqLong = 'Preguntas frecuentes';
  readonly mentalFitness = 'Fortaleza mental';
  /**
   * One unbroken paragraph without line feeds, so code that splits on '\n' gets a single item
   * here, against five for the English text. Its first sentence repeats `welcomeApp`.
   */
  readonly ktbDefinition =
    'La Kestrel Bureau es un departamento basado en la ciencia de la salud cuyo objetivo es hacer que los empleados de Halvern sean más vitales para realizar el bienestar de los empleados. Desde arriba hacia abajo y de abajo hacia arriba, tratamos de mover y apoyar a los empleados de las regiones para que se hagan cargo de su propia zestra gestionando la zestra y el cambio de comportamiento de manera preventiva y educativa. Al formular y aplicar reglas que ahorran salud, ofrecemos herramientas para cada empleado y la dirección para estimular la zestra de manera dirigida. A través de una plataforma central gestionada desde la Kestrel Bureau, todas las iniciativas de Halvern en el campo de la salud, el bienestar y la zestra están conectadas y vinculadas con el objetivo de realizar un progreso en la vida para cada empleado. Desde la ciencia, utilizamos la Inmunidad, conectada con la Vitamina D3 y el Bienestar Mental, como los principales puntos focales para combatir el ausentismo y la presente.';

  // Texts that take a value
  lastSync(measurement: string): string {
    return 'Última sincronización de ' + measurement;
  }
  /**
   * The measurement follows the colon and opens the sentence, and the verb after it is singular:
   * 'Peso' gives 'Descargo de responsabilidad: Peso se sincronizará automáticamente. Si no,
   * utilice este botón.'
   */
  disclaimerSync(measurement: string): string {
    // Opening the parenthesis beside `return` allows the pieces to stand on separate lines.
    // Without it, the break would end the statement and no text would be returned.
    return (
      'Descargo de responsabilidad: ' +
      measurement +
      ' se sincronizará automáticamente. Si no, utilice este botón.'
    );
  }
  /**
   * The article 'la' is fixed in the literal, so the subject has to be a feminine singular noun
   * without an article: 'aplicación' gives 'Haga clic aquí para más información sobre la
   * aplicación.'
   */
  clickMoreInformation(subject: string): string {
    return 'Haga clic aquí para más información sobre la ' + subject + '.';
  }
  /**
   * Supplies both question marks and no article. 'la inmunidad' gives '¿Qué es la inmunidad?',
   * while the same argument given to `clickMoreInformation` would double the article.
   */
  whatIs(subject: string): string {
    return '¿Qué es ' + subject + '?';
  }
  /**
   * 5 gives 'en 5 días'. The number is put in as plain digits, with no separators for thousands,
   * and the phrase starts in lower case so that it can follow a label.
   */
  inDays(days: number): string {
    return 'en ' + String(days) + ' días';
  }
  /**
   * A fixed text: the argument does not change it, since the app's name stands in the sentence
   * itself, twice. Health Connect is a product name and is left untranslated.
   */
  healthAndroidOnboard2(_appName: string): string {
    return 'Una vez que completes este breve tutorial, se te pedirá que agregues permisos de la aplicación para conectar Health Connect con la aplicación Orvela. Este permiso es necesario para rastrear tus conteos de pasos dentro de la aplicación Orvela.';
  }
  /**
   * Leads the user through two places in turn, first the button in the app and then the phone's
   * settings, with > marking each step down the menus. The steps must stay in the order in which
   * the user meets them.
   */
  healthAndroidOnboard3(_appName: string): string {
    return 'Último paso: para completar rápidamente tu configuración, presiona el botón Abrir configuración de salud a continuación. Luego ve a Configuración del teléfono > Health Connect > Agregar acceso permitido para conectarte con la aplicación Orvela. Una vez hecho esto, estarás listo para el desafío. ¡Toca el botón a continuación para conectar tus aplicaciones y comenzar tu viaje en el desafío de pasos!';
  }
}
