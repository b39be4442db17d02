import type { TextTable } from '../textTable';

// Texts of the video composer: the screen, its model grid and settings panel.
export const texts: TextTable = {
  // Screen
  'Set your scene in motion': {
    ja: 'シーンに動きを与えよう',
    de: 'Bring deine Szene in Bewegung',
    fr: 'Mettez votre scène en mouvement',
    es: 'Pon tu escena en movimiento',
    pt: 'Dê movimento à sua cena',
  },
  'Describe the scene and motion': {
    ja: 'シーンと動きを説明してください',
    de: 'Beschreibe Szene und Bewegung',
    fr: 'Décrivez la scène et le mouvement',
    es: 'Describe la escena y el movimiento',
    pt: 'Descreva a cena e o movimento',
  },
  'Video idea {index}': {
    ja: '動画のアイデア {index}',
    de: 'Videoidee {index}',
    fr: 'Idée de vidéo {index}',
    es: 'Idea de vídeo {index}',
    pt: 'Ideia de vídeo {index}',
  },
  'Video settings': {
    ja: '動画の設定',
    de: 'Videoeinstellungen',
    fr: 'Réglages vidéo',
    es: 'Ajustes de vídeo',
    pt: 'Definições de vídeo',
  },
  'Generate video': { ja: '動画を生成', de: 'Video erstellen', fr: 'Générer la vidéo', es: 'Generar vídeo', pt: 'Gerar vídeo' },
  "This model doesn't use photos. Choose another model in Video settings.": {
    ja: 'このモデルは写真を使いません。動画の設定で別のモデルを選んでください。',
    de: 'Dieses Modell verwendet keine Fotos. Wähle in den Videoeinstellungen ein anderes Modell.',
    fr: "Ce modèle n'utilise pas de photos. Choisissez un autre modèle dans les réglages vidéo.",
    es: 'Este modelo no usa fotos. Elige otro modelo en los ajustes de vídeo.',
    pt: 'Este modelo não usa fotos. Escolha outro modelo nas definições de vídeo.',
  },
  'Video generation is currently unavailable. Please try again later.': {
    ja: '現在、動画を生成できません。しばらくしてからもう一度お試しください。',
    de: 'Die Videoerstellung ist derzeit nicht verfügbar. Bitte versuche es später erneut.',
    fr: 'La génération de vidéos est indisponible pour le moment. Veuillez réessayer plus tard.',
    es: 'La generación de vídeo no está disponible en este momento. Inténtalo de nuevo más tarde.',
    pt: 'A geração de vídeo não está disponível de momento. Tente novamente mais tarde.',
  },
  'Photo could not be added. Choose a supported image within the count and 20 MiB total limit.': {
    ja: '写真を追加できませんでした。枚数と合計 20 MiB の上限内で、対応する画像を選んでください。',
    de: 'Das Foto konnte nicht hinzugefügt werden. Wähle ein unterstütztes Bild innerhalb der Anzahl und der Grenze von insgesamt 20 MiB.',
    fr: "La photo n'a pas pu être ajoutée. Choisissez une image prise en charge, dans la limite du nombre et de 20 Mio au total.",
    es: 'No se pudo añadir la foto. Elige una imagen compatible dentro del número permitido y del límite total de 20 MiB.',
    pt: 'Não foi possível adicionar a foto. Escolha uma imagem compatível dentro do número permitido e do limite total de 20 MiB.',
  },
  '{seconds}s video': {
    ja: '{seconds} 秒の動画',
    de: '{seconds}-s-Video',
    fr: 'Vidéo de {seconds} s',
    es: 'Vídeo de {seconds} s',
    pt: 'Vídeo de {seconds} s',
  },
  'Switching to text to video removes the photos you added.': {
    ja: 'テキストから動画に切り替えると、追加した写真は削除されます。',
    de: 'Beim Wechsel zu „Text zu Video“ werden die hinzugefügten Fotos entfernt.',
    fr: 'Passer au mode texte vers vidéo retire les photos que vous avez ajoutées.',
    es: 'Al cambiar a texto a vídeo se quitan las fotos que añadiste.',
    pt: 'Mudar para texto para vídeo remove as fotos que adicionou.',
  },
  'Changing the model clears reference images and resets video settings. Your prompt stays the same.': {
    ja: 'モデルを変更すると参考画像が消え、動画の設定がリセットされます。プロンプトはそのままです。',
    de: 'Beim Modellwechsel werden die Referenzbilder entfernt und die Videoeinstellungen zurückgesetzt. Dein Prompt bleibt erhalten.',
    fr: 'Changer de modèle retire les images de référence et réinitialise les réglages vidéo. Votre prompt reste le même.',
    es: 'Cambiar de modelo quita las imágenes de referencia y restablece los ajustes de vídeo. Tu prompt no cambia.',
    pt: 'Mudar de modelo remove as imagens de referência e repõe as definições de vídeo. O seu prompt mantém-se.',
  },

  // Model grid and settings panel
  'Video models': { ja: '動画モデル', de: 'Videomodelle', fr: 'Modèles vidéo', es: 'Modelos de vídeo', pt: 'Modelos de vídeo' },
  '{resolution} preview': {
    ja: '{resolution} プレビュー',
    de: '{resolution}-Vorschau',
    fr: 'Aperçu {resolution}',
    es: '{resolution} (vista previa)',
    pt: '{resolution} (pré-visualização)',
  },
  Duration: { ja: '長さ', de: 'Dauer', fr: 'Durée', es: 'Duración', pt: 'Duração' },
  '{seconds} seconds': {
    ja: '{seconds} 秒',
    de: '{seconds} Sekunden',
    fr: '{seconds} secondes',
    es: '{seconds} segundos',
    pt: '{seconds} segundos',
  },
  'This setting needs a reference photo': {
    ja: 'この設定には参考写真が必要です',
    de: 'Diese Einstellung braucht ein Referenzfoto',
    fr: 'Ce réglage nécessite une photo de référence',
    es: 'Este ajuste necesita una foto de referencia',
    pt: 'Esta definição precisa de uma foto de referência',
  },
  'This setting needs {count} reference photos': {
    ja: 'この設定には参考写真が {count} 枚必要です',
    de: 'Diese Einstellung braucht {count} Referenzfotos',
    fr: 'Ce réglage nécessite {count} photos de référence',
    es: 'Este ajuste necesita {count} fotos de referencia',
    pt: 'Esta definição precisa de {count} fotos de referência',
  },
};
