const FALLBACK = 'Algo ha fallado en el servidor. Vuelve a intentarlo.';

const SELF = 'No puedes hacerte eso a ti mismo.';

/** One Spanish message per code the service or this client uses. */
const MESSAGES: Readonly<Record<string, string>> = {
  bad_code: 'Ese código no existe. Revísalo o pídeselo a quien te invitó.',
  disabled: 'Tu acceso a QUORVANE está desactivado.',
  signed_out: 'Se ha cerrado la sesión en este equipo.',
  offline: 'No hay conexión con QUORVANE. Mira tu internet y vuelve a intentarlo.',
  code_taken: 'Ese código ya lo tiene otra persona.',
  bad_name: 'Falta el nombre.',
  bad_image: 'Esa imagen no vale (JPG, PNG, GIF o WebP).',
  too_large: 'La imagen es demasiado grande (máximo 3 MB).',
  storage_full: 'El almacenamiento de QUORVANE está lleno.',
  too_many_uploads: 'Demasiadas subidas por hoy. Prueba mañana.',
  owner_only: 'Solo el dueño puede hacer eso.',
  cannot_disable_self: SELF,
  cannot_delete_owner: SELF,
  busy: 'El servidor está ocupado. Vuelve a intentarlo en un momento.',
  too_many_tries:
    'Demasiados códigos equivocados seguidos desde esta conexión. Espera unos minutos y vuelve a probar.',
  bad_artist: 'Ese identificador de artista no vale (letras minúsculas, números y guiones).',
  no_artist: 'Ese artista no existe en la nube.',
  bad_color: 'Ese color no vale.',
  bad_sheet: 'Esa hoja de Google no vale.',
  bad_settings: 'Los ajustes del artista no valen.',
  bad_theme: 'El estilo del artista no vale (una tipografía o una opción que esta versión no conoce).',
  artist_forbidden: 'Ese artista no está disponible en tu cuenta.',
  bad_artists: 'Esa lista de artistas no vale.',
  owner_sees_all: 'El dueño ve siempre todos los artistas.',
};

/** The message shown for a cloud error code; unknown codes get the generic server message. */
export function cloudMessage(code: string): string {
  return Object.hasOwn(MESSAGES, code) ? MESSAGES[code]! : FALLBACK;
}

/** A failed cloud request: `status` is the HTTP status, 0 when the service could not be reached. */
export class CloudError extends Error {
  readonly status: number;
  readonly code: string;

  constructor(status: number, code: string) {
    super(cloudMessage(code));
    this.name = 'CloudError';
    this.status = status;
    this.code = code;
  }
}

export function isCloudError(value: unknown): value is CloudError {
  return value instanceof CloudError;
}
