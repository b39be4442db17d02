// The 28 tools that each drive one server image mode, in the service's mode
// order: their summaries, photo ranges, options, sample pictures and the
// prompts sent when the user adds no details of their own.
import { MEDIA_HOSTS } from '../../api/mediaUrl';
import type { ToolModesData } from './buildToolCatalog';

/**
 * Built once, when the module loads, from the media host entry, so that entry has to be a bare
 * host: the scheme is added here, and the slash before the path too. It has no trailing slash
 * because sample() puts one in before the mode id. It must stay above toolModesData: building that
 * literal calls sample() straight away, and a const read before its own line has run throws a
 * ReferenceError, while sample() itself is hoisted and could sit anywhere.
 */
const sampleBase = `https://${MEDIA_HOSTS.media}/mode-img`;

/**
 * Joins base, mode id and file name with single slashes, so sample('meme', 'meme_case01.png')
 * gives the base followed by /meme/meme_case01.png. The id is the folder, and each call below
 * passes the id of the mode it sits in; a renamed id therefore needs its pictures under the new
 * folder as well. The file name must carry its own extension, since both .png and .jpg occur, even
 * within one mode: bald_filter has a .png first and .jpg for the rest.
 */
function sample(id: string, file: string): string {
  // Plain concatenation with no URL encoding or check that the picture exists: a space, '#' or '?'
  // in either argument would end up in the address as it is, and a mistyped name shows up only
  // when the picture is requested.
  return `${sampleBase}/${id}/${file}`;
}

/**
 * Rules to keep when editing a mode: each requiredParams entry is the key of a choice option in
 * the same mode, and toggles are left out of it. A choice's default equals one of its own values,
 * as a string ('0' for figureScene, not 0), except genderDirection, whose null preselects nothing
 * although the key is required. Photo bounds are inclusive: wedding takes 2 or 3, and
 * animal_info_card's 0 to 0 means text only. Modes with a fallbackPrompt have no required params.
 * Captions may be absent (sticker) and samples may be empty (gender_swap), so readers must handle
 * both.
 */
export const toolModesData: ToolModesData = {
  modes: [
    {
      id: 'meme',
      summary: {
        en: 'Turn one photo into a grid of expressive meme stickers, with or without captions.',
        zh: '用一张照片生成一组表情丰富的表情包，可选择是否配文字。',
        ja: '1枚の写真から表情豊かなミーム画像をグリッドで作成。文字入れの有無も選べます。',
        de: 'Macht aus einem Foto ein Raster ausdrucksstarker Meme-Sticker – mit oder ohne Text.',
        fr: 'Transforme une photo en une grille de mèmes expressifs, avec ou sans légendes.',
        es: 'Convierte una foto en una cuadrícula de memes expresivos, con o sin texto.',
        pt: 'Transforma uma fotografia numa grelha de memes expressivos, com ou sem legendas.',
      },
      images: { min: 1, max: 1 },
      requiredParams: ['memeLayout'],
      options: [
        {
          kind: 'choice',
          key: 'memeLayout',
          label: { en: 'Meme Layout', zh: '表情包布局', ja: 'レイアウト', de: 'Meme-Layout', fr: 'Disposition des mèmes', es: 'Diseño de los memes', pt: 'Disposição dos memes' },
          default: '2x2',
          choices: [
            { value: '2x2', label: { en: '2x2', zh: '2x2', ja: '2x2', de: '2x2', fr: '2x2', es: '2x2', pt: '2x2' } },
            { value: '2x3', label: { en: '2x3', zh: '2x3', ja: '2x3', de: '2x3', fr: '2x3', es: '2x3', pt: '2x3' } },
            { value: '3x4', label: { en: '3x4', zh: '3x4', ja: '3x4', de: '3x4', fr: '3x4', es: '3x4', pt: '3x4' } },
            { value: '4x4', label: { en: '4x4', zh: '4x4', ja: '4x4', de: '4x4', fr: '4x4', es: '4x4', pt: '4x4' } },
          ],
        },
        {
          kind: 'toggle',
          key: 'memeAddText',
          label: { en: 'Add Text to Memes', zh: '添加文字', ja: '文字を入れる', de: 'Text hinzufügen', fr: 'Ajouter du texte', es: 'Añadir texto', pt: 'Adicionar texto' },
          default: true,
        },
      ],
      samples: [
        {
          url: sample('meme', 'meme_case01.png'),
          caption: { en: 'Cat reactions in a 2x2 grid', zh: '2x2 布局的猫咪表情', ja: '2x2で並ぶ猫のリアクション', de: 'Katzenreaktionen im 2x2-Raster', fr: 'Réactions de chat en grille 2x2', es: 'Reacciones de gato en cuadrícula 2x2', pt: 'Reações de gato numa grelha 2x2' },
        },
        {
          url: sample('meme', 'meme_case02.png'),
          caption: { en: 'Everyday moods with captions', zh: '带文字的日常心情', ja: '文字入りの日常の気分', de: 'Alltagsstimmungen mit Text', fr: 'Humeurs du quotidien avec légendes', es: 'Estados de ánimo cotidianos con texto', pt: 'Estados de espírito do dia a dia com legendas' },
        },
        {
          url: sample('meme', 'meme_case03.png'),
          caption: { en: 'Dog meme set without text', zh: '无文字的狗狗表情包', ja: '文字なしの犬ミームセット', de: 'Hunde-Memes ohne Text', fr: 'Série de mèmes de chien sans texte', es: 'Memes de perro sin texto', pt: 'Memes de cão sem texto' },
        },
      ],
    },
    {
      id: 'figure',
      summary: {
        en: 'Turn a person or pet into a collectible figurine photo, displayed in the scene you choose.',
        zh: '把人物或宠物变成手办实拍照，摆放在你选择的场景中。',
        ja: '人物やペットをフィギュア化し、選んだシーンに飾ったような写真にします。',
        de: 'Verwandelt eine Person oder ein Haustier in eine Sammelfigur, präsentiert in der Szene deiner Wahl.',
        fr: 'Transforme une personne ou un animal en figurine de collection, exposée dans le décor de votre choix.',
        es: 'Convierte a una persona o mascota en una figura coleccionable, expuesta en la escena que elijas.',
        pt: 'Transforma uma pessoa ou animal de estimação numa figura colecionável, exposta no cenário que escolher.',
      },
      images: { min: 1, max: 1 },
      requiredParams: ['figureScene'],
      options: [
        {
          kind: 'choice',
          key: 'figureScene',
          label: { en: 'Scene Selection', zh: '场景选择', ja: 'シーン選択', de: 'Szene', fr: 'Choix du décor', es: 'Escena', pt: 'Cenário' },
          default: '0',
          choices: [
            { value: '0', label: { en: 'Home Desk', zh: '家中书桌', ja: '自宅のデスク', de: 'Schreibtisch zu Hause', fr: 'Bureau à la maison', es: 'Escritorio en casa', pt: 'Secretária em casa' } },
            { value: '1', label: { en: 'Home Bookcase', zh: '家中书柜', ja: '自宅の本棚', de: 'Bücherregal zu Hause', fr: 'Bibliothèque à la maison', es: 'Estantería en casa', pt: 'Estante em casa' } },
            { value: '2', label: { en: 'Home TV Cabinet', zh: '家中电视柜', ja: '自宅のテレビ台', de: 'TV-Schrank zu Hause', fr: 'Meuble TV à la maison', es: 'Mueble de TV en casa', pt: 'Móvel de TV em casa' } },
            { value: '3', label: { en: 'Office Workstation', zh: '办公室工位', ja: 'オフィスのデスク', de: 'Arbeitsplatz im Büro', fr: 'Poste de travail au bureau', es: 'Puesto de trabajo en la oficina', pt: 'Posto de trabalho no escritório' } },
            { value: '4', label: { en: 'Office Conference Room', zh: '办公室会议室', ja: 'オフィスの会議室', de: 'Konferenzraum im Büro', fr: 'Salle de réunion', es: 'Sala de reuniones', pt: 'Sala de reuniões' } },
            { value: '5', label: { en: 'Photos', zh: '照片', ja: '写真', de: 'Fotos', fr: 'Photos', es: 'Fotos', pt: 'Fotografias' } },
            { value: '6', label: { en: 'Showcase', zh: '展示柜', ja: 'ショーケース', de: 'Vitrine', fr: 'Vitrine', es: 'Vitrina', pt: 'Vitrina' } },
            { value: '7', label: { en: 'Bedside Table', zh: '床头柜', ja: 'ベッドサイドテーブル', de: 'Nachttisch', fr: 'Table de chevet', es: 'Mesita de noche', pt: 'Mesa de cabeceira' } },
            { value: '8', label: { en: 'Car Interior Ornaments', zh: '车内摆件', ja: '車内の飾り', de: 'Deko im Auto', fr: 'Décoration de voiture', es: 'Adorno para el coche', pt: 'Enfeite para o carro' } },
          ],
        },
      ],
      samples: [
        {
          url: sample('figure', 'figure_case01.png'),
          caption: { en: 'Figurine on a home desk', zh: '摆在家中书桌上的手办', ja: '自宅のデスクに飾ったフィギュア', de: 'Figur auf dem Schreibtisch zu Hause', fr: 'Figurine sur un bureau à la maison', es: 'Figura en el escritorio de casa', pt: 'Figura na secretária de casa' },
        },
        {
          url: sample('figure', 'figure_case02.png'),
          caption: { en: 'Collectible in a showcase', zh: '展示柜里的收藏手办', ja: 'ショーケースに飾ったコレクション', de: 'Sammlerstück in der Vitrine', fr: 'Pièce de collection en vitrine', es: 'Pieza de colección en una vitrina', pt: 'Peça de coleção numa vitrina' },
        },
        {
          url: sample('figure', 'figure_case03.png'),
          caption: { en: 'Figure beside its packaging box', zh: '摆在包装盒旁的手办', ja: 'パッケージの箱と並ぶフィギュア', de: 'Figur neben ihrer Verpackung', fr: 'Figurine à côté de sa boîte', es: 'Figura junto a su caja', pt: 'Figura ao lado da sua caixa' },
        },
      ],
    },
    {
      id: 'artistic',
      summary: {
        en: 'Repaint your photo as impressionist, cubist, abstract, Renaissance, pop art or watercolor artwork.',
        zh: '将照片重绘为印象派、立体主义、抽象、文艺复兴、波普或水彩风格的艺术作品。',
        ja: '写真を印象派、キュビスム、抽象画、ルネサンス、ポップアート、水彩画のアート作品に描き直します。',
        de: 'Malt dein Foto neu – impressionistisch, kubistisch, abstrakt, im Stil der Renaissance, als Pop-Art oder Aquarell.',
        fr: 'Repeint votre photo façon impressionniste, cubiste, abstraite, Renaissance, pop art ou aquarelle.',
        es: 'Vuelve a pintar tu foto en estilo impresionista, cubista, abstracto, renacentista, pop art o acuarela.',
        pt: 'Repinta a sua fotografia em estilo impressionista, cubista, abstrato, renascentista, pop art ou aguarela.',
      },
      images: { min: 1, max: 1 },
      requiredParams: ['artistStyle'],
      options: [
        {
          kind: 'choice',
          key: 'artistStyle',
          label: { en: 'Art Style', zh: '艺术风格', ja: '画風', de: 'Kunststil', fr: 'Style artistique', es: 'Estilo artístico', pt: 'Estilo artístico' },
          default: 'impressionist',
          choices: [
            { value: 'impressionist', label: { en: 'Impressionist', zh: '印象派', ja: '印象派', de: 'Impressionismus', fr: 'Impressionniste', es: 'Impresionista', pt: 'Impressionista' } },
            { value: 'cubist', label: { en: 'Cubist', zh: '立体主义', ja: 'キュビスム', de: 'Kubismus', fr: 'Cubiste', es: 'Cubista', pt: 'Cubista' } },
            { value: 'abstract', label: { en: 'Abstract', zh: '抽象', ja: '抽象画', de: 'Abstrakt', fr: 'Abstrait', es: 'Abstracto', pt: 'Abstrato' } },
            { value: 'renaissance', label: { en: 'Renaissance', zh: '文艺复兴', ja: 'ルネサンス', de: 'Renaissance', fr: 'Renaissance', es: 'Renacimiento', pt: 'Renascimento' } },
            { value: 'pop_art', label: { en: 'Pop Art', zh: '波普艺术', ja: 'ポップアート', de: 'Pop-Art', fr: 'Pop art', es: 'Pop art', pt: 'Pop art' } },
            { value: 'watercolor', label: { en: 'Watercolor', zh: '水彩', ja: '水彩画', de: 'Aquarell', fr: 'Aquarelle', es: 'Acuarela', pt: 'Aguarela' } },
          ],
        },
      ],
      samples: [
        {
          url: sample('artistic', 'artistic_case01.png'),
          caption: { en: 'Impressionist garden', zh: '印象派花园', ja: '印象派風の庭', de: 'Garten im Stil des Impressionismus', fr: 'Jardin impressionniste', es: 'Jardín impresionista', pt: 'Jardim impressionista' },
        },
        {
          url: sample('artistic', 'artistic_case02.png'),
          caption: { en: 'Pop art portrait', zh: '波普艺术肖像', ja: 'ポップアートの肖像画', de: 'Pop-Art-Porträt', fr: 'Portrait pop art', es: 'Retrato pop art', pt: 'Retrato pop art' },
        },
        {
          url: sample('artistic', 'artistic_case03.png'),
          caption: { en: 'Watercolor street scene', zh: '水彩街景', ja: '水彩画の街並み', de: 'Straßenszene als Aquarell', fr: 'Scène de rue à l’aquarelle', es: 'Escena callejera en acuarela', pt: 'Cena de rua em aguarela' },
        },
      ],
    },
    {
      id: 'portrait',
      summary: {
        en: 'Retouch a portrait with natural, glamour, vintage or dreamy looks, and swap the background if you like.',
        zh: '以自然、魅力、复古或梦幻风格美化人像，还可按需更换背景。',
        ja: 'ナチュラル、グラマラス、ヴィンテージ、ふんわり幻想的な仕上がりでポートレートを補正。背景の差し替えもできます。',
        de: 'Retuschiert ein Porträt natürlich, glamourös, im Vintage-Look oder verträumt – auf Wunsch mit neuem Hintergrund.',
        fr: 'Retouche un portrait avec un rendu naturel, glamour, vintage ou onirique, et change l’arrière-plan si vous le souhaitez.',
        es: 'Retoca un retrato con un acabado natural, glamuroso, vintage o soñador, y cambia el fondo si quieres.',
        pt: 'Retoca um retrato com um visual natural, glamoroso, vintage ou sonhador e, se quiser, substitui o fundo.',
      },
      images: { min: 1, max: 1 },
      requiredParams: ['portraitStyle'],
      options: [
        {
          kind: 'choice',
          key: 'portraitStyle',
          label: { en: 'Portrait Style', zh: '人像风格', ja: '仕上がりのスタイル', de: 'Porträtstil', fr: 'Style du portrait', es: 'Estilo de retrato', pt: 'Estilo de retrato' },
          default: 'natural',
          choices: [
            { value: 'natural', label: { en: 'Natural Enhancement', zh: '自然美化', ja: 'ナチュラル補正', de: 'Natürlich verbessert', fr: 'Retouche naturelle', es: 'Mejora natural', pt: 'Melhoria natural' } },
            { value: 'glamour', label: { en: 'Glamour Style', zh: '时尚大片', ja: 'グラマラス', de: 'Glamourös', fr: 'Style glamour', es: 'Estilo glamuroso', pt: 'Estilo glamoroso' } },
            { value: 'vintage', label: { en: 'Vintage Look', zh: '复古风', ja: 'ヴィンテージ風', de: 'Vintage-Look', fr: 'Style vintage', es: 'Estilo vintage', pt: 'Estilo vintage' } },
            { value: 'soft', label: { en: 'Soft & Dreamy', zh: '柔和梦幻', ja: 'ふんわり幻想的', de: 'Sanft & verträumt', fr: 'Doux et onirique', es: 'Suave y soñador', pt: 'Suave e sonhador' } },
          ],
        },
        {
          kind: 'toggle',
          key: 'backgroundReplace',
          label: { en: 'Replace Background', zh: '更换背景', ja: '背景を差し替える', de: 'Hintergrund ersetzen', fr: 'Remplacer l’arrière-plan', es: 'Cambiar el fondo', pt: 'Substituir o fundo' },
          default: false,
        },
      ],
      samples: [
        {
          url: sample('portrait', 'portrait_case01.png'),
          caption: { en: 'Natural enhancement', zh: '自然美化', ja: 'ナチュラル補正', de: 'Natürlich verbessert', fr: 'Retouche naturelle', es: 'Mejora natural', pt: 'Melhoria natural' },
        },
        {
          url: sample('portrait', 'portrait_case02.png'),
          caption: { en: 'Soft and dreamy glow', zh: '柔和梦幻的光感', ja: 'ふんわり幻想的な光', de: 'Sanfter, verträumter Schimmer', fr: 'Lueur douce et onirique', es: 'Brillo suave y soñador', pt: 'Brilho suave e sonhador' },
        },
        {
          url: sample('portrait', 'portrait_case03.png'),
          caption: { en: 'Vintage look with a new background', zh: '复古风搭配新背景', ja: '新しい背景のヴィンテージ風', de: 'Vintage-Look mit neuem Hintergrund', fr: 'Style vintage sur un nouvel arrière-plan', es: 'Estilo vintage con fondo nuevo', pt: 'Estilo vintage com fundo novo' },
        },
      ],
    },
    {
      id: 'isometric3d',
      summary: {
        en: 'Rebuild a scene or object as a tidy isometric 3D miniature, like a small diorama.',
        zh: '把场景或物体重建为精致的等距 3D 微缩模型，就像一个小小的立体场景。',
        ja: '風景やモノを、小さなジオラマのような整ったアイソメトリック3Dミニチュアに再構成します。',
        de: 'Baut eine Szene oder ein Objekt als ordentliche isometrische 3D-Miniatur nach – wie ein kleines Diorama.',
        fr: 'Reconstruit une scène ou un objet en miniature 3D isométrique soignée, comme un petit diorama.',
        es: 'Recrea una escena u objeto como una cuidada miniatura 3D isométrica, como un pequeño diorama.',
        pt: 'Recria uma cena ou objeto como uma miniatura 3D isométrica cuidada, como um pequeno diorama.',
      },
      images: { min: 1, max: 1 },
      requiredParams: [],
      options: [],
      samples: [
        {
          url: sample('isometric3d', 'isometric3d_case01.png'),
          caption: { en: 'Cozy room as a diorama', zh: '温馨房间微缩模型', ja: '居心地のいい部屋のジオラマ', de: 'Gemütliches Zimmer als Diorama', fr: 'Pièce douillette en diorama', es: 'Habitación acogedora en diorama', pt: 'Quarto acolhedor em diorama' },
        },
        {
          url: sample('isometric3d', 'isometric3d_case02.png'),
          caption: { en: 'City block in miniature', zh: '微缩城市街区', ja: 'ミニチュアの街区', de: 'Häuserblock in Miniatur', fr: 'Pâté de maisons en miniature', es: 'Manzana de la ciudad en miniatura', pt: 'Quarteirão em miniatura' },
        },
        {
          url: sample('isometric3d', 'isometric3d_case03.png'),
          caption: { en: 'Coffee shop in isometric 3D', zh: '等距 3D 咖啡店', ja: 'アイソメトリック3Dのカフェ', de: 'Café in isometrischem 3D', fr: 'Café en 3D isométrique', es: 'Cafetería en 3D isométrico', pt: 'Café em 3D isométrico' },
        },
      ],
    },
    {
      id: 'sticker',
      summary: {
        en: 'Turn a person, pet or object into a die-cut sticker with a clean white border.',
        zh: '把人物、宠物或物品做成带干净白边的异形贴纸。',
        ja: '人物、ペット、モノを、きれいな白フチ付きのダイカットステッカーにします。',
        de: 'Macht aus einer Person, einem Haustier oder einem Gegenstand einen Sticker mit sauberem weißem Rand.',
        fr: 'Transforme une personne, un animal ou un objet en autocollant découpé avec un liseré blanc net.',
        es: 'Convierte a una persona, mascota u objeto en una pegatina troquelada con un borde blanco limpio.',
        pt: 'Transforma uma pessoa, animal ou objeto num autocolante recortado com uma margem branca limpa.',
      },
      images: { min: 1, max: 1 },
      requiredParams: [],
      options: [],
      samples: [
        { url: sample('sticker', 'sticker_case01.png') },
        { url: sample('sticker', 'sticker_case02.png') },
        { url: sample('sticker', 'sticker_case03.png') },
      ],
    },
    {
      id: 'idphoto',
      summary: {
        en: 'Make a standard ID photo from a selfie, in 1-inch or 2-inch size with a clean background color.',
        zh: '用自拍生成标准证件照，可选一寸或二寸，背景颜色干净统一。',
        ja: '自撮りから規格どおりの証明写真を作成。1インチ・2インチのサイズと背景色を選べます。',
        de: 'Erstellt aus einem Selfie ein normgerechtes Passfoto in 1 oder 2 Zoll mit einfarbigem Hintergrund.',
        fr: 'Crée une photo d’identité conforme à partir d’un selfie, au format 1 ou 2 pouces, sur fond uni.',
        es: 'Crea una foto de carné estándar a partir de un selfi, en tamaño de 1 o 2 pulgadas y con un fondo liso.',
        pt: 'Cria uma fotografia tipo passe a partir de uma selfie, no tamanho de 1 ou 2 polegadas e com fundo liso.',
      },
      images: { min: 1, max: 1 },
      requiredParams: ['photoSize', 'backgroundColor'],
      options: [
        {
          kind: 'choice',
          key: 'photoSize',
          label: { en: 'Photo Size', zh: '照片尺寸', ja: '写真サイズ', de: 'Fotogröße', fr: 'Format de la photo', es: 'Tamaño de la foto', pt: 'Tamanho da fotografia' },
          default: '1inch',
          choices: [
            { value: '1inch', label: { en: '1 Inch (25×35mm)', zh: '一寸（25×35mm）', ja: '1インチ（25×35mm）', de: '1 Zoll (25×35 mm)', fr: '1 pouce (25×35 mm)', es: '1 pulgada (25×35 mm)', pt: '1 polegada (25×35 mm)' } },
            { value: '2inch', label: { en: '2 Inch (35×49mm)', zh: '二寸（35×49mm）', ja: '2インチ（35×49mm）', de: '2 Zoll (35×49 mm)', fr: '2 pouces (35×49 mm)', es: '2 pulgadas (35×49 mm)', pt: '2 polegadas (35×49 mm)' } },
          ],
        },
        {
          kind: 'choice',
          key: 'backgroundColor',
          label: { en: 'Background Color', zh: '背景颜色', ja: '背景色', de: 'Hintergrundfarbe', fr: 'Couleur de fond', es: 'Color de fondo', pt: 'Cor de fundo' },
          default: 'white',
          choices: [
            { value: 'white', label: { en: 'White', zh: '白色', ja: '白', de: 'Weiß', fr: 'Blanc', es: 'Blanco', pt: 'Branco' } },
            { value: 'blue', label: { en: 'Blue', zh: '蓝色', ja: '青', de: 'Blau', fr: 'Bleu', es: 'Azul', pt: 'Azul' } },
            { value: 'red', label: { en: 'Red', zh: '红色', ja: '赤', de: 'Rot', fr: 'Rouge', es: 'Rojo', pt: 'Vermelho' } },
            { value: 'black', label: { en: 'Black', zh: '黑色', ja: '黒', de: 'Schwarz', fr: 'Noir', es: 'Negro', pt: 'Preto' } },
            { value: 'lightblue', label: { en: 'Light Blue', zh: '浅蓝色', ja: '水色', de: 'Hellblau', fr: 'Bleu clair', es: 'Azul claro', pt: 'Azul-claro' } },
            { value: 'darkred', label: { en: 'Dark Red', zh: '深红色', ja: 'えんじ色', de: 'Dunkelrot', fr: 'Rouge foncé', es: 'Rojo oscuro', pt: 'Vermelho-escuro' } },
          ],
        },
      ],
      samples: [
        {
          url: sample('idphoto', 'idphoto_case01.png'),
          caption: { en: 'Blue background, 1 inch', zh: '蓝底一寸', ja: '青背景・1インチ', de: 'Blauer Hintergrund, 1 Zoll', fr: 'Fond bleu, 1 pouce', es: 'Fondo azul, 1 pulgada', pt: 'Fundo azul, 1 polegada' },
        },
        {
          url: sample('idphoto', 'idphoto_case02.png'),
          caption: { en: 'White background, 2 inch', zh: '白底二寸', ja: '白背景・2インチ', de: 'Weißer Hintergrund, 2 Zoll', fr: 'Fond blanc, 2 pouces', es: 'Fondo blanco, 2 pulgadas', pt: 'Fundo branco, 2 polegadas' },
        },
        {
          url: sample('idphoto', 'idphoto_case03.png'),
          caption: { en: 'Red background, 1 inch', zh: '红底一寸', ja: '赤背景・1インチ', de: 'Roter Hintergrund, 1 Zoll', fr: 'Fond rouge, 1 pouce', es: 'Fondo rojo, 1 pulgada', pt: 'Fundo vermelho, 1 polegada' },
        },
      ],
    },
    {
      id: 'lineartcolor',
      summary: {
        en: 'Fill line drawings and sketches with clean, even color while keeping every original line.',
        zh: '为线稿和草图填上干净均匀的颜色，完整保留每一根原始线条。',
        ja: '元の線をすべて残したまま、線画やスケッチをムラのないきれいな色で塗ります。',
        de: 'Füllt Strichzeichnungen und Skizzen mit sauberen, gleichmäßigen Farben und erhält dabei jede Linie.',
        fr: 'Remplit dessins au trait et croquis de couleurs nettes et uniformes, en gardant chaque trait d’origine.',
        es: 'Rellena dibujos de línea y bocetos con colores limpios y uniformes, respetando cada trazo original.',
        pt: 'Preenche desenhos de linha e esboços com cores limpas e uniformes, mantendo cada traço original.',
      },
      images: { min: 1, max: 3 },
      requiredParams: [],
      options: [],
      samples: [
        {
          url: sample('lineartcolor', 'lineartcolor_case01.png'),
          caption: { en: 'Character sketch in soft colors', zh: '柔和配色的角色线稿', ja: 'やさしい色のキャラクター線画', de: 'Figurenskizze in sanften Farben', fr: 'Croquis de personnage aux couleurs douces', es: 'Boceto de personaje en colores suaves', pt: 'Esboço de personagem em cores suaves' },
        },
        {
          url: sample('lineartcolor', 'lineartcolor_case02.png'),
          caption: { en: 'Manga page in full color', zh: '全彩漫画页', ja: 'フルカラーになった漫画ページ', de: 'Manga-Seite in Farbe', fr: 'Page de manga en couleurs', es: 'Página de manga a todo color', pt: 'Página de manga a cores' },
        },
        {
          url: sample('lineartcolor', 'lineartcolor_case03.png'),
          caption: { en: 'Flower drawing in watercolor tones', zh: '水彩色调的花卉线稿', ja: '水彩調に塗った花の線画', de: 'Blumenzeichnung in Aquarelltönen', fr: 'Dessin de fleurs aux tons d’aquarelle', es: 'Dibujo de flores en tonos de acuarela', pt: 'Desenho de flores em tons de aguarela' },
        },
      ],
    },
    {
      id: 'wedding',
      summary: {
        en: 'Combine two or three photos into a romantic wedding portrait with gowns, suits and a dreamy setting.',
        zh: '将两到三张照片合成浪漫婚纱照，配上婚纱、西装和梦幻场景。',
        ja: '2〜3枚の写真から、ドレスとタキシード姿で夢のような背景のロマンチックなウェディングフォトを作ります。',
        de: 'Vereint zwei oder drei Fotos zu einem romantischen Hochzeitsporträt mit Brautkleid, Anzug und traumhafter Kulisse.',
        fr: 'Réunit deux ou trois photos en un portrait de mariage romantique, avec robes, costumes et décor de rêve.',
        es: 'Combina dos o tres fotos en un romántico retrato de boda con vestidos, trajes y un escenario de ensueño.',
        pt: 'Junta duas ou três fotografias num retrato de casamento romântico, com vestidos, fatos e um cenário de sonho.',
      },
      images: { min: 2, max: 3 },
      requiredParams: [],
      options: [],
      samples: [
        {
          url: sample('wedding', 'wedding_case01.png'),
          caption: { en: 'Classic white gown and suit', zh: '经典白纱与西装', ja: '定番の白いドレスとタキシード', de: 'Klassisches weißes Kleid und Anzug', fr: 'Robe blanche et costume classiques', es: 'Vestido blanco y traje clásicos', pt: 'Vestido branco e fato clássicos' },
        },
        {
          url: sample('wedding', 'wedding_case02.png'),
          caption: { en: 'Beach ceremony at sunset', zh: '日落海滩婚礼', ja: '夕暮れのビーチウェディング', de: 'Strandhochzeit bei Sonnenuntergang', fr: 'Cérémonie sur la plage au coucher du soleil', es: 'Ceremonia en la playa al atardecer', pt: 'Cerimónia na praia ao pôr do sol' },
        },
        {
          url: sample('wedding', 'wedding_case03.png'),
          caption: { en: 'Garden wedding portrait', zh: '花园婚纱照', ja: 'ガーデンウェディングの写真', de: 'Hochzeitsporträt im Garten', fr: 'Portrait de mariage au jardin', es: 'Retrato de boda en un jardín', pt: 'Retrato de casamento num jardim' },
        },
      ],
    },
    {
      id: 'elementextract',
      summary: {
        en: 'Pull the objects out of a photo and lay them out neatly, one by one, on a clean background.',
        zh: '把照片中的物品逐一提取出来，整齐排列在干净的背景上。',
        ja: '写真の中のモノを一つずつ切り出し、すっきりした背景にきれいに並べます。',
        de: 'Löst die Gegenstände aus einem Foto und legt sie einzeln und ordentlich auf einen sauberen Hintergrund.',
        fr: 'Extrait les objets d’une photo et les dispose un par un, bien alignés, sur un fond épuré.',
        es: 'Saca los objetos de una foto y los ordena uno a uno sobre un fondo limpio.',
        pt: 'Retira os objetos de uma fotografia e dispõe-nos um a um, bem arrumados, sobre um fundo limpo.',
      },
      images: { min: 1, max: 1 },
      requiredParams: [],
      options: [],
      samples: [
        {
          url: sample('elementextract', 'elementextract_case01.png'),
          caption: { en: 'Desk items laid out', zh: '整齐排开的桌面物品', ja: '並べたデスク小物', de: 'Schreibtischutensilien ausgelegt', fr: 'Objets de bureau alignés', es: 'Objetos de escritorio ordenados', pt: 'Objetos de secretária alinhados' },
        },
        {
          url: sample('elementextract', 'elementextract_case02.png'),
          caption: { en: 'Outfit pieces separated', zh: '拆分开的穿搭单品', ja: 'アイテムごとに分けたコーディネート', de: 'Outfit in Einzelteilen', fr: 'Tenue décomposée pièce par pièce', es: 'Prendas de un conjunto por separado', pt: 'Peças de um conjunto separadas' },
        },
        {
          url: sample('elementextract', 'elementextract_case03.png'),
          caption: { en: 'Kitchen tools in a neat grid', zh: '整齐排列的厨房用具', ja: 'きれいに並んだキッチン用品', de: 'Küchenhelfer ordentlich im Raster', fr: 'Ustensiles de cuisine bien rangés', es: 'Utensilios de cocina en una cuadrícula ordenada', pt: 'Utensílios de cozinha numa grelha arrumada' },
        },
      ],
    },
    {
      id: 'stylechange',
      summary: {
        en: 'Give your photo a whole new visual style while keeping the people, layout and pose recognizable.',
        zh: '为照片换上全新的视觉风格，同时保留可辨认的人物、构图和姿态。',
        ja: '人物や構図、ポーズはそのままに、写真をまったく新しいビジュアルスタイルに変えます。',
        de: 'Gibt deinem Foto einen völlig neuen Look, während Personen, Aufbau und Pose erkennbar bleiben.',
        fr: 'Donne à votre photo un tout nouveau style visuel en gardant les personnes, la composition et la pose reconnaissables.',
        es: 'Da a tu foto un estilo visual totalmente nuevo sin perder a las personas, la composición ni la pose.',
        pt: 'Dá à sua fotografia um estilo visual totalmente novo, mantendo reconhecíveis as pessoas, a composição e a pose.',
      },
      images: { min: 1, max: 1 },
      requiredParams: [],
      options: [],
      samples: [
        {
          url: sample('stylechange', 'stylechange_sample01.jpg'),
          caption: { en: 'City street as an oil painting', zh: '油画风城市街道', ja: '油絵風の街並み', de: 'Stadtstraße als Ölgemälde', fr: 'Rue en peinture à l’huile', es: 'Calle de la ciudad como pintura al óleo', pt: 'Rua da cidade como pintura a óleo' },
        },
        {
          url: sample('stylechange', 'stylechange_sample02.jpg'),
          caption: { en: 'Portrait in anime style', zh: '动漫风人像', ja: 'アニメ風のポートレート', de: 'Porträt im Anime-Stil', fr: 'Portrait style anime', es: 'Retrato en estilo anime', pt: 'Retrato em estilo anime' },
        },
        {
          url: sample('stylechange', 'stylechange_sample03.jpg'),
          caption: { en: 'Landscape as pixel art', zh: '像素风风景', ja: 'ドット絵の風景', de: 'Landschaft als Pixel-Art', fr: 'Paysage en pixel art', es: 'Paisaje en pixel art', pt: 'Paisagem em pixel art' },
        },
      ],
    },
    {
      id: 'professional_photography',
      summary: {
        en: 'Give a selfie the look of a studio portrait session with soft light, clean backdrop and pro retouching.',
        zh: '让自拍拥有影棚写真般的质感：柔和光线、干净背景和专业修图。',
        ja: 'やわらかな光、すっきりした背景、プロのレタッチで、自撮りをスタジオ撮影のような仕上がりに。',
        de: 'Lässt ein Selfie wie aus einem Studio-Shooting aussehen – mit weichem Licht, klarem Hintergrund und Profi-Retusche.',
        fr: 'Donne à un selfie l’allure d’une séance en studio : lumière douce, fond épuré et retouche professionnelle.',
        es: 'Da a un selfi el aspecto de una sesión de estudio, con luz suave, fondo limpio y retoque profesional.',
        pt: 'Dá a uma selfie o aspeto de uma sessão em estúdio, com luz suave, fundo limpo e retoque profissional.',
      },
      images: { min: 1, max: 1 },
      requiredParams: [],
      options: [],
      samples: [
        {
          url: sample('professional_photography', 'professional_photography_sample01.jpg'),
          caption: { en: 'Soft key light on a gray backdrop', zh: '灰色背景下的柔和主光', ja: 'グレー背景にやわらかなメインライト', de: 'Weiches Hauptlicht vor grauem Hintergrund', fr: 'Lumière douce sur fond gris', es: 'Luz principal suave sobre fondo gris', pt: 'Luz principal suave sobre fundo cinzento' },
        },
        {
          url: sample('professional_photography', 'professional_photography_sample02.jpg'),
          caption: { en: 'Black-and-white studio look', zh: '黑白影棚风', ja: 'モノクロのスタジオ風', de: 'Schwarzweißer Studio-Look', fr: 'Ambiance studio en noir et blanc', es: 'Estilo de estudio en blanco y negro', pt: 'Visual de estúdio a preto e branco' },
        },
        {
          url: sample('professional_photography', 'professional_photography_sample03.jpg'),
          caption: { en: 'Warm tones, seamless backdrop', zh: '暖色调与无缝背景', ja: '暖かなトーンと無地の背景', de: 'Warme Töne, nahtloser Hintergrund', fr: 'Tons chauds, fond uni', es: 'Tonos cálidos y fondo continuo', pt: 'Tons quentes e fundo contínuo' },
        },
      ],
      fallbackPrompt:
        "Transform the uploaded photo into a high-end studio portrait as if shot by a professional photographer in a real photo shoot. Keep the person's identity, face shape, skin tone, hairstyle, age and expression as they are, and do not change their body proportions. Light the subject with a large soft key light at about forty-five degrees, a gentle fill light on the shadow side and a subtle rim light that separates the hair and shoulders from the background. Place the subject in front of a clean seamless studio backdrop in a neutral gray with a soft gradient behind the head. Retouch naturally: even out the skin while keeping its texture, remove stray hairs and small blemishes, and brighten the eyes slightly. Use a shallow depth of field, accurate color, crisp focus on the eyes and a polished magazine-quality finish without any text, logo or watermark.",
    },
    {
      id: 'photo_restoration',
      summary: {
        en: 'Repair scratches, tears and fading in old photos, and add natural color to black-and-white ones.',
        zh: '修复老照片的划痕、破损和褪色，还能为黑白照片自然上色。',
        ja: '古い写真の傷や破れ、色あせを修復し、白黒写真には自然な色を付けます。',
        de: 'Repariert Kratzer, Risse und Verblassungen in alten Fotos und koloriert Schwarzweißbilder natürlich.',
        fr: 'Répare rayures, déchirures et couleurs passées des vieilles photos, et colorise naturellement le noir et blanc.',
        es: 'Repara arañazos, roturas y decoloración en fotos antiguas, y da color natural a las de blanco y negro.',
        pt: 'Repara riscos, rasgões e desbotamento em fotografias antigas e dá cor natural às que são a preto e branco.',
      },
      images: { min: 1, max: 1 },
      requiredParams: [],
      options: [
        {
          kind: 'toggle',
          key: 'restorationColorize',
          label: { en: 'Colorize black-and-white photos', zh: '黑白照片上色', ja: '白黒写真をカラー化', de: 'Schwarzweißfotos kolorieren', fr: 'Coloriser les photos noir et blanc', es: 'Colorear fotos en blanco y negro', pt: 'Colorir fotografias a preto e branco' },
          default: false,
        },
      ],
      samples: [
        { url: sample('photo_restoration', 'photo_restoration_case01.png') },
        { url: sample('photo_restoration', 'photo_restoration_case02.png') },
        { url: sample('photo_restoration', 'photo_restoration_case03.png') },
      ],
      fallbackPrompt:
        "Restore this old photo to its best possible condition. Remove all scratches, dust, stains, cracks, tears and creases, fill in any missing or damaged areas so they blend in naturally, and reduce noise and blurring. Recover faded contrast and tone, sharpen faces and fine details, and keep each person's identity, expression and the original composition unchanged. Add no new objects, text or borders.",
    },
    {
      id: 'black_white_anime',
      summary: {
        en: 'Redraw your photo as a black-and-white manga panel with ink lines and screentone shading.',
        zh: '将照片重绘为黑白漫画分格，配以墨线与网点阴影。',
        ja: '写真を、ペン入れの線とスクリーントーンの陰影で白黒漫画のコマに描き直します。',
        de: 'Zeichnet dein Foto als Schwarzweiß-Manga-Panel mit Tuschelinien und Rasterschattierung neu.',
        fr: 'Redessine votre photo en case de manga noir et blanc, avec traits à l’encre et trames.',
        es: 'Redibuja tu foto como una viñeta de manga en blanco y negro con líneas de tinta y tramas.',
        pt: 'Redesenha a sua fotografia como uma vinheta de manga a preto e branco, com traços a tinta e retículas.',
      },
      images: { min: 1, max: 1 },
      requiredParams: [],
      options: [],
      samples: [
        {
          url: sample('black_white_anime', 'black_white_anime_case01.png'),
          caption: { en: 'Street scene in screentone', zh: '网点风街景', ja: 'スクリーントーンの街角', de: 'Straßenszene mit Rasterfolie', fr: 'Scène de rue en trames', es: 'Escena callejera con tramas', pt: 'Cena de rua com retículas' },
        },
        {
          url: sample('black_white_anime', 'black_white_anime_case02.png'),
          caption: { en: 'Portrait in ink lines', zh: '墨线人像', ja: 'ペン画のポートレート', de: 'Porträt in Tuschelinien', fr: 'Portrait à l’encre', es: 'Retrato en tinta', pt: 'Retrato a tinta' },
        },
        {
          url: sample('black_white_anime', 'black_white_anime_case03.png'),
          caption: { en: 'Café moment as a manga panel', zh: '咖啡馆里的漫画一格', ja: '漫画のひとコマになったカフェの時間', de: 'Café-Moment als Manga-Panel', fr: 'Moment au café en case de manga', es: 'Un rato en la cafetería como viñeta de manga', pt: 'Momento no café como vinheta de manga' },
        },
      ],
      fallbackPrompt:
        'Redraw this photo as a black-and-white Japanese manga drawing. Use confident black ink line art with varied line weights, screentone dot shading for midtones, and hatching for deep shadows, on clean, white paper. Keep the people, their poses, expressions and the composition of the scene recognizable, with expressive, manga-style eyes and simplified but faithful features. Use no color at all, no gray wash, and add no speech balloons, text or logos.',
    },
    {
      id: 'exploded_view',
      summary: {
        en: 'Show how an object is built with an exploded view of its parts, each one labeled.',
        zh: '用爆炸图拆解物体的各个部件并逐一标注，直观展示它的构造。',
        ja: '部品ごとにラベルを付けた分解図で、モノの構造を見せます。',
        de: 'Zeigt per Explosionszeichnung, wie ein Gegenstand aufgebaut ist – jedes Teil beschriftet.',
        fr: 'Montre comment un objet est construit grâce à une vue éclatée de ses pièces, chacune légendée.',
        es: 'Muestra cómo está construido un objeto con una vista explosionada de sus piezas, cada una rotulada.',
        pt: 'Mostra como um objeto é construído com uma vista explodida das suas peças, cada uma legendada.',
      },
      images: { min: 1, max: 1 },
      requiredParams: [],
      options: [],
      samples: [
        {
          url: sample('exploded_view', 'exploded_view_case01.png'),
          caption: { en: 'Camera parts spread out', zh: '展开的相机部件', ja: '展開したカメラの部品', de: 'Kamera in Einzelteilen', fr: 'Pièces d’appareil photo écartées', es: 'Piezas de una cámara separadas', pt: 'Peças de uma câmara separadas' },
        },
        {
          url: sample('exploded_view', 'exploded_view_case02.png'),
          caption: { en: 'Sneaker layers labeled', zh: '标注好的运动鞋分层', ja: 'ラベル付きのスニーカー構造', de: 'Sneaker-Schichten beschriftet', fr: 'Couches d’une basket légendées', es: 'Capas de una zapatilla rotuladas', pt: 'Camadas de uma sapatilha legendadas' },
        },
        {
          url: sample('exploded_view', 'exploded_view_case03.png'),
          caption: { en: 'Headphones taken apart', zh: '拆解的耳机', ja: '分解したヘッドホン', de: 'Kopfhörer zerlegt', fr: 'Casque audio démonté', es: 'Auriculares desmontados', pt: 'Auscultadores desmontados' },
        },
      ],
      fallbackPrompt:
        'Create a technical exploded view of the main object in this photo. Separate the object into its individual components and spread them out along clear axes with equal spacing so the order of assembly is easy to follow. Draw thin dashed guide lines connecting the parts and add short, neat labels naming each major component. Keep the real materials, colors and proportions of every part, use a clean, light background and studio lighting, and make it a polished product design diagram.',
    },
    {
      id: 'landmark_annotation',
      summary: {
        en: 'Label the landmarks in a city or travel photo with names and short notes, like a guidebook.',
        zh: '像旅游指南一样，为城市或旅行照片中的地标标上名称和简短说明。',
        ja: '街や旅先の写真に写るランドマークに、ガイドブックのように名前と短い解説を添えます。',
        de: 'Beschriftet die Sehenswürdigkeiten auf einem Stadt- oder Reisefoto mit Namen und kurzen Notizen – wie im Reiseführer.',
        fr: 'Légende les monuments d’une photo de ville ou de voyage avec leur nom et une courte note, comme un guide.',
        es: 'Rotula los monumentos de una foto de ciudad o de viaje con nombres y notas breves, como una guía.',
        pt: 'Legenda os monumentos de uma fotografia de cidade ou de viagem com nomes e notas curtas, como um guia.',
      },
      images: { min: 1, max: 1 },
      requiredParams: [],
      options: [],
      samples: [
        {
          url: sample('landmark_annotation', 'landmark_annotation_sample01.jpg'),
          caption: { en: 'City skyline with labels', zh: '带标注的城市天际线', ja: 'ラベル付きの街のスカイライン', de: 'Skyline mit Beschriftungen', fr: 'Panorama urbain légendé', es: 'Perfil de la ciudad rotulado', pt: 'Horizonte da cidade legendado' },
        },
        {
          url: sample('landmark_annotation', 'landmark_annotation_sample02.jpg'),
          caption: { en: 'Old town sights annotated', zh: '标注好的老城景点', ja: '解説付きの旧市街の名所', de: 'Altstadt mit beschrifteten Sehenswürdigkeiten', fr: 'Sites de la vieille ville annotés', es: 'Lugares del casco antiguo anotados', pt: 'Pontos da cidade velha anotados' },
        },
        {
          url: sample('landmark_annotation', 'landmark_annotation_sample03.jpg'),
          caption: { en: 'Mountain peaks named', zh: '标出名称的群山', ja: '名前入りの山並み', de: 'Berggipfel mit Namen', fr: 'Sommets nommés', es: 'Picos de montaña con nombre', pt: 'Picos de montanha identificados' },
        },
      ],
      fallbackPrompt:
        'Identify the landmarks and notable places visible in this photo and annotate them directly on the image. For each one, add a neat label with its name and a short note of a few words, connected to it by a thin leader line. Keep the original photo clear and unchanged underneath, place the labels where they do not cover important details, and use a clean, legible guidebook style with consistent fonts and colors. Do not label anything you cannot identify.',
    },
    {
      id: 'four_seasons',
      summary: {
        en: 'Show one scene in spring, summer, autumn and winter, side by side in a single image.',
        zh: '把同一场景的春、夏、秋、冬并排呈现在一张图中。',
        ja: 'ひとつの風景の春夏秋冬を、1枚の画像に並べて表現します。',
        de: 'Zeigt eine Szene im Frühling, Sommer, Herbst und Winter – nebeneinander in einem Bild.',
        fr: 'Montre une même scène au printemps, en été, en automne et en hiver, côte à côte sur une seule image.',
        es: 'Muestra una escena en primavera, verano, otoño e invierno, una junto a otra en una sola imagen.',
        pt: 'Mostra uma cena na primavera, no verão, no outono e no inverno, lado a lado numa só imagem.',
      },
      images: { min: 1, max: 1 },
      requiredParams: [],
      options: [],
      samples: [
        {
          url: sample('four_seasons', 'four_seasons_case01.png'),
          caption: { en: 'Lakeside in four seasons', zh: '四季湖畔', ja: '四季の湖畔', de: 'Seeufer in vier Jahreszeiten', fr: 'Bord de lac au fil des saisons', es: 'La orilla de un lago en las cuatro estaciones', pt: 'Margem de um lago nas quatro estações' },
        },
        {
          url: sample('four_seasons', 'four_seasons_case02.png'),
          caption: { en: 'Mountain village through the year', zh: '山村的一年', ja: '山あいの村の一年', de: 'Bergdorf im Lauf des Jahres', fr: 'Village de montagne au fil de l’année', es: 'Un pueblo de montaña a lo largo del año', pt: 'Aldeia de montanha ao longo do ano' },
        },
        {
          url: sample('four_seasons', 'four_seasons_case03.png'),
          caption: { en: 'City park from spring to winter', zh: '从春到冬的城市公园', ja: '春から冬までの街の公園', de: 'Stadtpark vom Frühling bis zum Winter', fr: 'Parc urbain du printemps à l’hiver', es: 'Parque urbano de la primavera al invierno', pt: 'Parque urbano da primavera ao inverno' },
        },
      ],
      fallbackPrompt:
        'Show the scene from this photo in all four seasons within one image, split into four equal panels arranged in a two by two grid: spring with fresh, green leaves and blossoms, summer with bright sunlight and lush foliage, autumn with golden and red leaves, and winter with snow and frost. Keep the same viewpoint, buildings, landscape and composition in every panel, change only the season, weather and light, and add no text, labels or borders.',
    },
    {
      id: 'game_ui',
      summary: {
        en: 'Put your photo into a video game screen, with a HUD, health bars and menus around the action.',
        zh: '把照片放进电子游戏画面，周围配上 HUD、血条和菜单。',
        ja: '写真をゲーム画面に。周りにHUDや体力ゲージ、メニューが表示されます。',
        de: 'Versetzt dein Foto in einen Videospiel-Bildschirm – mit HUD, Lebensleisten und Menüs rund um das Geschehen.',
        fr: 'Place votre photo dans un écran de jeu vidéo, avec HUD, barres de vie et menus autour de l’action.',
        es: 'Lleva tu foto a la pantalla de un videojuego, con HUD, barras de vida y menús alrededor de la acción.',
        pt: 'Coloca a sua fotografia num ecrã de videojogo, com HUD, barras de vida e menus à volta da ação.',
      },
      images: { min: 1, max: 1 },
      requiredParams: [],
      options: [],
      samples: [
        {
          url: sample('game_ui', 'game_ui_case01.png'),
          caption: { en: 'Fantasy RPG battle screen', zh: '奇幻 RPG 战斗画面', ja: 'ファンタジーRPGのバトル画面', de: 'Kampfbildschirm eines Fantasy-RPGs', fr: 'Écran de combat de RPG fantasy', es: 'Pantalla de combate de un RPG de fantasía', pt: 'Ecrã de combate de um RPG de fantasia' },
        },
        {
          url: sample('game_ui', 'game_ui_case02.png'),
          caption: { en: 'Racing game HUD', zh: '赛车游戏界面', ja: 'レースゲームのHUD', de: 'HUD eines Rennspiels', fr: 'HUD d’un jeu de course', es: 'HUD de un juego de carreras', pt: 'HUD de um jogo de corridas' },
        },
        {
          url: sample('game_ui', 'game_ui_case03.png'),
          caption: { en: 'Pixel platformer level', zh: '像素风平台跳跃关卡', ja: 'ドット絵のアクションステージ', de: 'Level eines Pixel-Jump-’n’-Runs', fr: 'Niveau de jeu de plateforme en pixel art', es: 'Nivel de un juego de plataformas pixelado', pt: 'Nível de um jogo de plataformas em pixel art' },
        },
      ],
      fallbackPrompt:
        'Turn this photo into a screenshot from a modern video game, as if the scene were being played live. Render the subject and surroundings in a detailed game art style with dramatic lighting, and place the main subject as the playable character. Overlay a complete game interface: a health bar and energy bar in one corner, a minimap in another, a score or level counter, quick item slots along the bottom and a small quest objective panel. Keep it clean, readable and consistent in style, and make the whole image look like a real in-game moment.',
    },
    {
      id: 'comic_storyboard',
      summary: {
        en: 'Expand a photo into a multi-panel comic storyboard that tells a short story.',
        zh: '把一张照片扩展为多格漫画分镜，讲述一个小故事。',
        ja: '1枚の写真を、短いストーリーを描く複数コマの漫画に広げます。',
        de: 'Erweitert ein Foto zu einem Comic-Storyboard aus mehreren Panels, das eine kurze Geschichte erzählt.',
        fr: 'Développe une photo en une planche de BD de plusieurs cases qui raconte une courte histoire.',
        es: 'Convierte una foto en un guion gráfico de cómic de varias viñetas que cuenta una historia breve.',
        pt: 'Transforma uma fotografia num storyboard de banda desenhada com várias vinhetas que conta uma pequena história.',
      },
      images: { min: 1, max: 1 },
      requiredParams: [],
      options: [],
      samples: [
        {
          url: sample('comic_storyboard', 'comic_storyboard_case01.png'),
          caption: { en: 'Morning routine in six panels', zh: '六格漫画里的早晨日常', ja: '6コマで描く朝の習慣', de: 'Morgenroutine in sechs Panels', fr: 'Routine du matin en six cases', es: 'Rutina matinal en seis viñetas', pt: 'Rotina matinal em seis vinhetas' },
        },
        {
          url: sample('comic_storyboard', 'comic_storyboard_case02.png'),
          caption: { en: 'Adventure story storyboard', zh: '冒险故事分镜', ja: '冒険ストーリーのコマ割り', de: 'Storyboard einer Abenteuergeschichte', fr: 'Planche d’une histoire d’aventure', es: 'Guion gráfico de una aventura', pt: 'Storyboard de uma aventura' },
        },
        {
          url: sample('comic_storyboard', 'comic_storyboard_case03.png'),
          caption: { en: 'Café meet-up told in panels', zh: '用分格讲述的咖啡馆相遇', ja: 'コマで描くカフェでの待ち合わせ', de: 'Treffen im Café, in Panels erzählt', fr: 'Rendez-vous au café raconté en cases', es: 'Una cita en la cafetería contada en viñetas', pt: 'Encontro no café contado em vinhetas' },
        },
      ],
      fallbackPrompt:
        'Expand this photo into a storyboard that tells a short story. Create six panels in a clean grid, in reading order, from left to right and top to bottom, each showing a different moment with varying camera angles such as wide shots, medium shots and close-ups. Keep the main character from the photo consistent in every panel, with the same face, hairstyle and clothing. Use clear, inked outlines, soft colors and simple backgrounds, and keep any text short and legible.',
    },
    {
      id: 'poster_design',
      summary: {
        en: 'Design an eye-catching poster around your photo, with bold layout, typography and color.',
        zh: '围绕你的照片设计一张醒目的海报，版式、字体与配色大胆出彩。',
        ja: '写真を主役に、大胆なレイアウト・タイポグラフィ・配色で目を引くポスターをデザインします。',
        de: 'Gestaltet rund um dein Foto ein auffälliges Poster mit kraftvollem Layout, Typografie und Farben.',
        fr: 'Conçoit une affiche accrocheuse autour de votre photo, avec une mise en page, une typographie et des couleurs affirmées.',
        es: 'Diseña un póster llamativo en torno a tu foto, con una composición, una tipografía y un color atrevidos.',
        pt: 'Cria um cartaz apelativo em torno da sua fotografia, com paginação, tipografia e cores marcantes.',
      },
      images: { min: 1, max: 1 },
      requiredParams: [],
      options: [],
      samples: [
        {
          url: sample('poster_design', 'poster_design_case01.png'),
          caption: { en: 'Concert poster', zh: '演唱会海报', ja: 'コンサートのポスター', de: 'Konzertposter', fr: 'Affiche de concert', es: 'Póster de concierto', pt: 'Cartaz de concerto' },
        },
        {
          url: sample('poster_design', 'poster_design_case02.png'),
          caption: { en: 'Travel poster with bold type', zh: '字体醒目的旅行海报', ja: '大胆な文字の旅行ポスター', de: 'Reiseposter mit kräftiger Schrift', fr: 'Affiche de voyage à la typo affirmée', es: 'Póster de viajes con tipografía llamativa', pt: 'Cartaz de viagem com letras marcantes' },
        },
        {
          url: sample('poster_design', 'poster_design_case03.png'),
          caption: { en: 'Product launch poster', zh: '新品发布海报', ja: '新商品発表のポスター', de: 'Poster zum Produktlaunch', fr: 'Affiche de lancement de produit', es: 'Póster de lanzamiento de producto', pt: 'Cartaz de lançamento de produto' },
        },
      ],
      fallbackPrompt:
        'Design a striking, professional poster built around the subject of this photo. Use the photo as the hero image, cleanly integrated into a bold composition with a strong visual hierarchy, generous margins and a balanced layout. Choose a harmonious color palette drawn from the photo, add graphic shapes and subtle textures, and include a short, catchy headline and a smaller line of supporting text in clean modern typography. Make it print-ready and refined.',
    },
    {
      id: 'animal_info_card',
      summary: {
        en: 'Type an animal name and get an illustrated fact card with its habitat, diet and fun facts.',
        zh: '输入动物名称，即可获得一张介绍栖息地、食性和趣味知识的图文百科卡。',
        ja: '動物の名前を入力すると、生息地や食べ物、豆知識をまとめたイラスト付きの図鑑カードができます。',
        de: 'Gib ein Tier ein und erhalte einen illustrierten Steckbrief mit Lebensraum, Nahrung und spannenden Fakten.',
        fr: 'Saisissez le nom d’un animal et obtenez une fiche illustrée avec son habitat, son régime alimentaire et des anecdotes.',
        es: 'Escribe el nombre de un animal y obtén una ficha ilustrada con su hábitat, su dieta y curiosidades.',
        pt: 'Escreva o nome de um animal e receba uma ficha ilustrada com o seu habitat, a sua dieta e curiosidades.',
      },
      images: { min: 0, max: 0 },
      requiredParams: [],
      options: [],
      samples: [
        {
          url: sample('animal_info_card', 'animal_info_card_sample01.jpg'),
          caption: { en: 'Red panda fact card', zh: '小熊猫百科卡', ja: 'レッサーパンダの図鑑カード', de: 'Steckbrief Roter Panda', fr: 'Fiche du panda roux', es: 'Ficha del panda rojo', pt: 'Ficha do panda-vermelho' },
        },
        {
          url: sample('animal_info_card', 'animal_info_card_sample02.jpg'),
          caption: { en: 'Emperor penguin fact card', zh: '帝企鹅百科卡', ja: 'コウテイペンギンの図鑑カード', de: 'Steckbrief Kaiserpinguin', fr: 'Fiche du manchot empereur', es: 'Ficha del pingüino emperador', pt: 'Ficha do pinguim-imperador' },
        },
        {
          url: sample('animal_info_card', 'animal_info_card_sample03.jpg'),
          caption: { en: 'Snow leopard fact card', zh: '雪豹百科卡', ja: 'ユキヒョウの図鑑カード', de: 'Steckbrief Schneeleopard', fr: 'Fiche de la panthère des neiges', es: 'Ficha del leopardo de las nieves', pt: 'Ficha do leopardo-das-neves' },
        },
      ],
      fallbackPrompt:
        "Create an illustrated fact card about the animal named in the prompt. Show a large, accurate and appealing illustration of the animal in its natural habitat at the top. Below it, lay out clearly labeled sections for its common name, scientific name, habitat and range, diet, size and weight, lifespan, conservation status and two or three fun facts, each with a small, matching icon. Use a friendly layout with a soft palette, clear hierarchy and easy-to-read typography, like a page from a children's encyclopedia.",
    },
    {
      id: 'background_removal',
      summary: {
        en: 'Cut out the main subject cleanly and place it on a plain white background, ready for any use.',
        zh: '精准抠出主体，置于纯白背景上，可直接用于各种场合。',
        ja: 'メインの被写体をきれいに切り抜き、無地の白い背景に配置。どんな用途にもすぐ使えます。',
        de: 'Stellt das Hauptmotiv sauber frei und setzt es auf einen schlichten weißen Hintergrund – sofort einsatzbereit.',
        fr: 'Détoure proprement le sujet principal et le place sur un fond blanc uni, prêt à l’emploi.',
        es: 'Recorta con precisión el sujeto principal y lo coloca sobre un fondo blanco liso, listo para cualquier uso.',
        pt: 'Recorta com precisão o motivo principal e coloca-o sobre um fundo branco liso, pronto a usar.',
      },
      images: { min: 1, max: 1 },
      requiredParams: [],
      options: [],
      samples: [
        {
          url: sample('background_removal', 'background_removal_case01.png'),
          caption: { en: 'Portrait on pure white', zh: '纯白底人像', ja: '真っ白な背景の人物', de: 'Porträt auf reinem Weiß', fr: 'Portrait sur fond blanc pur', es: 'Retrato sobre blanco puro', pt: 'Retrato sobre branco puro' },
        },
        {
          url: sample('background_removal', 'background_removal_case02.png'),
          caption: { en: 'Product cut out cleanly', zh: '干净抠出的产品', ja: 'きれいに切り抜いた商品', de: 'Sauber freigestelltes Produkt', fr: 'Produit détouré proprement', es: 'Producto recortado con precisión', pt: 'Produto recortado com precisão' },
        },
        {
          url: sample('background_removal', 'background_removal_case03.png'),
          caption: { en: 'Pet with fine fur edges', zh: '保留细腻毛发边缘的宠物', ja: '毛並みの細部まで残したペット', de: 'Haustier mit feinen Fellkanten', fr: 'Animal aux contours de poils préservés', es: 'Mascota con los bordes del pelo intactos', pt: 'Animal com os contornos do pelo intactos' },
        },
      ],
      fallbackPrompt:
        "Remove the background from this photo and keep only the main subject. Cut the subject out with clean, precise edges, preserving fine detail such as hair, fur, transparent parts and thin outlines, with no halo or leftover background pixels. Place the subject, centered, on a pure solid white background. Keep the subject's shape, colors, lighting and proportions exactly as in the original, and add no shadows, text or objects.",
    },
    {
      id: 'cartoon_comic',
      summary: {
        en: 'Turn up to five photos into a colorful cartoon comic with bold outlines and playful panels.',
        zh: '最多用五张照片生成色彩缤纷的卡通漫画，线条粗犷、分格活泼。',
        ja: '最大5枚の写真から、太い輪郭線と遊び心あるコマ割りのカラフルなカートゥーン漫画を作ります。',
        de: 'Macht aus bis zu fünf Fotos einen farbenfrohen Cartoon-Comic mit kräftigen Konturen und verspielten Panels.',
        fr: 'Transforme jusqu’à cinq photos en BD cartoon colorée, aux contours marqués et aux cases ludiques.',
        es: 'Convierte hasta cinco fotos en un cómic colorido de dibujos animados, con contornos marcados y viñetas divertidas.',
        pt: 'Transforma até cinco fotografias numa banda desenhada colorida, com contornos marcados e vinhetas divertidas.',
      },
      images: { min: 1, max: 5 },
      requiredParams: [],
      options: [],
      samples: [
        {
          url: sample('cartoon_comic', 'cartoon_comic_case01.png'),
          caption: { en: 'Family trip as a comic', zh: '漫画版家庭旅行', ja: '漫画になった家族旅行', de: 'Familienausflug als Comic', fr: 'Voyage en famille en BD', es: 'Viaje en familia en cómic', pt: 'Viagem em família em banda desenhada' },
        },
        {
          url: sample('cartoon_comic', 'cartoon_comic_case02.png'),
          caption: { en: 'Pet adventure in four panels', zh: '四格宠物冒险', ja: '4コマで描くペットの冒険', de: 'Haustier-Abenteuer in vier Panels', fr: 'Aventure d’un animal en quatre cases', es: 'Aventura de una mascota en cuatro viñetas', pt: 'Aventura de um animal em quatro vinhetas' },
        },
        {
          url: sample('cartoon_comic', 'cartoon_comic_case03.png'),
          caption: { en: 'Friends in bold cartoon style', zh: '粗线条卡通风格的朋友们', ja: '太い線のカートゥーン風の友だち', de: 'Freunde im kräftigen Cartoon-Stil', fr: 'Amis en style cartoon affirmé', es: 'Amigos en un estilo de dibujos marcado', pt: 'Amigos num estilo cartoon marcante' },
        },
      ],
      fallbackPrompt:
        'Turn these photos into a lively full-color cartoon comic page. Draw the people, pets and places from the photos in a friendly cartoon style with bold clean outlines, flat, bright colors and soft cel shading. Arrange the scenes into several comic panels with gutters that tell a short, cheerful story in reading order. Keep every person recognizable through hairstyle, clothing and features, and leave the speech bubbles empty or use no text at all.',
    },
    {
      id: 'interior_design',
      summary: {
        en: 'Redesign a room photo in a style you choose, from dopamine colors to minimalist, rustic or luxury.',
        zh: '按你选择的风格重新设计房间，从多巴胺配色到极简、田园或轻奢。',
        ja: '部屋の写真を、ドーパミンカラーからミニマル、ラスティック、ラグジュアリーまで好きなスタイルにリデザインします。',
        de: 'Gestaltet ein Raumfoto im Stil deiner Wahl neu – von Dopamin-Farben über minimalistisch bis rustikal oder luxuriös.',
        fr: 'Redécore la photo d’une pièce dans le style de votre choix, des couleurs dopamine au minimaliste, rustique ou luxe.',
        es: 'Rediseña la foto de una habitación en el estilo que elijas, desde colores dopamina hasta minimalista, rústico o de lujo.',
        pt: 'Redecora a fotografia de uma divisão no estilo que escolher, das cores dopamina ao minimalista, rústico ou de luxo.',
      },
      images: { min: 1, max: 1 },
      requiredParams: ['designStyle'],
      options: [
        {
          kind: 'choice',
          key: 'designStyle',
          label: { en: 'Design Style', zh: '设计风格', ja: 'デザインスタイル', de: 'Einrichtungsstil', fr: 'Style de décoration', es: 'Estilo de diseño', pt: 'Estilo de decoração' },
          default: 'dopamine',
          choices: [
            { value: 'dopamine', label: { en: 'Dopamine', zh: '多巴胺', ja: 'ドーパミンカラー', de: 'Dopamin-Farben', fr: 'Dopamine', es: 'Dopamina', pt: 'Dopamina' } },
            { value: 'minimalist', label: { en: 'Minimalist', zh: '极简', ja: 'ミニマル', de: 'Minimalistisch', fr: 'Minimaliste', es: 'Minimalista', pt: 'Minimalista' } },
            { value: 'modern', label: { en: 'Modern', zh: '现代', ja: 'モダン', de: 'Modern', fr: 'Moderne', es: 'Moderno', pt: 'Moderno' } },
            { value: 'scandinavian', label: { en: 'Scandinavian', zh: '北欧', ja: '北欧', de: 'Skandinavisch', fr: 'Scandinave', es: 'Escandinavo', pt: 'Escandinavo' } },
            { value: 'industrial', label: { en: 'Industrial', zh: '工业风', ja: 'インダストリアル', de: 'Industrial', fr: 'Industriel', es: 'Industrial', pt: 'Industrial' } },
            { value: 'bohemian', label: { en: 'Bohemian', zh: '波西米亚', ja: 'ボヘミアン', de: 'Boho', fr: 'Bohème', es: 'Bohemio', pt: 'Boémio' } },
            { value: 'luxury', label: { en: 'Luxury', zh: '轻奢', ja: 'ラグジュアリー', de: 'Luxuriös', fr: 'Luxe', es: 'Lujo', pt: 'Luxo' } },
            { value: 'rustic', label: { en: 'Rustic', zh: '田园', ja: 'ラスティック', de: 'Rustikal', fr: 'Rustique', es: 'Rústico', pt: 'Rústico' } },
          ],
        },
      ],
      samples: [
        {
          url: sample('interior_design', 'interior_design_case01.png'),
          caption: { en: 'Living room in dopamine colors', zh: '多巴胺配色客厅', ja: 'ドーパミンカラーのリビング', de: 'Wohnzimmer in Dopamin-Farben', fr: 'Salon aux couleurs dopamine', es: 'Salón en colores dopamina', pt: 'Sala de estar em cores dopamina' },
        },
        {
          url: sample('interior_design', 'interior_design_case02.png'),
          caption: { en: 'Scandinavian bedroom', zh: '北欧风卧室', ja: '北欧風の寝室', de: 'Schlafzimmer im skandinavischen Stil', fr: 'Chambre scandinave', es: 'Dormitorio escandinavo', pt: 'Quarto escandinavo' },
        },
        {
          url: sample('interior_design', 'interior_design_case03.png'),
          caption: { en: 'Industrial-style loft', zh: '工业风 loft', ja: 'インダストリアルなロフト', de: 'Loft im Industrial-Stil', fr: 'Loft de style industriel', es: 'Loft de estilo industrial', pt: 'Loft de estilo industrial' },
        },
      ],
    },
    {
      id: 'gender_swap',
      summary: {
        en: 'See yourself as another gender, from a subtle hint to a full transformation, keeping your features.',
        zh: '看看换个性别的自己，从微妙变化到彻底转变，同时保留你的五官特征。',
        ja: '顔立ちはそのままに、さりげない変化から完全な変身まで、別の性別になった自分を見られます。',
        de: 'Sieh dich im anderen Geschlecht – von einer dezenten Andeutung bis zur kompletten Verwandlung, deine Gesichtszüge bleiben erhalten.',
        fr: 'Découvrez-vous sous un autre genre, d’une touche subtile à une transformation complète, en gardant vos traits.',
        es: 'Mírate con otro género, desde un toque sutil hasta una transformación completa, sin perder tus rasgos.',
        pt: 'Veja-se noutro género, de um toque subtil a uma transformação completa, mantendo os seus traços.',
      },
      images: { min: 1, max: 1 },
      requiredParams: ['genderDirection', 'genderStrength'],
      options: [
        {
          kind: 'choice',
          key: 'genderDirection',
          label: { en: 'Direction', zh: '转换方向', ja: '変換の方向', de: 'Richtung', fr: 'Sens', es: 'Dirección', pt: 'Sentido' },
          default: null,
          choices: [
            { value: 'male_to_female', label: { en: 'Male to female', zh: '男变女', ja: '男性から女性へ', de: 'Mann zu Frau', fr: 'Homme vers femme', es: 'De hombre a mujer', pt: 'De homem para mulher' } },
            { value: 'female_to_male', label: { en: 'Female to male', zh: '女变男', ja: '女性から男性へ', de: 'Frau zu Mann', fr: 'Femme vers homme', es: 'De mujer a hombre', pt: 'De mulher para homem' } },
          ],
        },
        {
          kind: 'choice',
          key: 'genderStrength',
          label: { en: 'Strength', zh: '变化程度', ja: '変化の強さ', de: 'Stärke', fr: 'Intensité', es: 'Intensidad', pt: 'Intensidade' },
          default: 'medium',
          choices: [
            { value: 'subtle', label: { en: 'Subtle', zh: '轻微', ja: '控えめ', de: 'Dezent', fr: 'Subtile', es: 'Sutil', pt: 'Subtil' } },
            { value: 'medium', label: { en: 'Medium', zh: '适中', ja: 'ふつう', de: 'Mittel', fr: 'Moyenne', es: 'Media', pt: 'Média' } },
            { value: 'strong', label: { en: 'Strong', zh: '明显', ja: '強め', de: 'Stark', fr: 'Forte', es: 'Fuerte', pt: 'Forte' } },
          ],
        },
      ],
      samples: [],
    },
    {
      id: 'bald_filter',
      summary: {
        en: 'Preview a receding hairline, a thinning crown or a clean-shaven head on your own photo.',
        zh: '在自己的照片上预览发际线后移、头顶稀疏或光头的效果。',
        ja: '生え際の後退や頭頂部の薄毛、スキンヘッドになった姿を自分の写真で確かめられます。',
        de: 'Zeigt auf deinem eigenen Foto, wie ein zurückweichender Haaransatz, lichtes Haar am Oberkopf oder eine Glatze aussieht.',
        fr: 'Visualisez sur votre propre photo un front dégarni, un sommet clairsemé ou un crâne rasé.',
        es: 'Mira en tu propia foto cómo te quedarían unas entradas, la coronilla despoblada o la cabeza rapada.',
        pt: 'Veja na sua própria fotografia como ficaria com entradas, a coroa rala ou a cabeça rapada.',
      },
      images: { min: 1, max: 1 },
      requiredParams: ['baldStage'],
      options: [
        {
          kind: 'choice',
          key: 'baldStage',
          label: { en: 'Hairline stage', zh: '发际线阶段', ja: '生え際の段階', de: 'Stadium des Haarausfalls', fr: 'Stade de calvitie', es: 'Fase de calvicie', pt: 'Fase da calvície' },
          default: 'fully_bald',
          choices: [
            { value: 'slight_recession', label: { en: 'Slight recession', zh: '轻微后移', ja: '少し後退', de: 'Leicht zurückgehend', fr: 'Léger recul', es: 'Entradas leves', pt: 'Entradas ligeiras' } },
            { value: 'receding_m', label: { en: 'Receding M-hairline', zh: 'M 型发际线', ja: 'M字型の後退', de: 'Geheimratsecken', fr: 'Golfes en M', es: 'Entradas en forma de M', pt: 'Entradas em M' } },
            { value: 'thinning_crown', label: { en: 'Thinning crown', zh: '头顶稀疏', ja: '頭頂部が薄い', de: 'Lichter Oberkopf', fr: 'Sommet dégarni', es: 'Coronilla despoblada', pt: 'Coroa rala' } },
            { value: 'bald_on_top', label: { en: 'Bald on top', zh: '头顶全秃', ja: '頭頂部がつるつる', de: 'Oben kahl', fr: 'Chauve sur le dessus', es: 'Calvo en la coronilla', pt: 'Careca no topo' } },
            { value: 'fully_bald', label: { en: 'Fully bald', zh: '全秃', ja: '完全にスキンヘッド', de: 'Vollglatze', fr: 'Complètement chauve', es: 'Calvo del todo', pt: 'Totalmente careca' } },
            { value: 'buzz_cut', label: { en: 'Buzz cut', zh: '寸头', ja: '坊主頭', de: 'Stoppelschnitt', fr: 'Coupe rase', es: 'Rapado', pt: 'Corte rente' } },
          ],
        },
      ],
      samples: [
        {
          url: sample('bald_filter', 'bald_filter_case01.png'),
          caption: { en: 'Slight recession', zh: '发际线轻微后移', ja: '生え際が少し後退', de: 'Leicht zurückgehender Haaransatz', fr: 'Léger recul du front', es: 'Entradas leves', pt: 'Entradas ligeiras' },
        },
        {
          url: sample('bald_filter', 'bald_filter_case02.jpg'),
          caption: { en: 'Receding M-hairline', zh: 'M 型发际线', ja: 'M字型に後退した生え際', de: 'Geheimratsecken', fr: 'Golfes en M', es: 'Entradas en forma de M', pt: 'Entradas em M' },
        },
        {
          url: sample('bald_filter', 'bald_filter_case03.jpg'),
          caption: { en: 'Bald on top', zh: '头顶全秃', ja: '頭頂部がつるつる', de: 'Oben kahl', fr: 'Chauve sur le dessus', es: 'Calvo en la coronilla', pt: 'Careca no topo' },
        },
        {
          url: sample('bald_filter', 'bald_filter_case04.jpg'),
          caption: { en: 'Fully bald', zh: '全秃', ja: '完全にスキンヘッド', de: 'Vollglatze', fr: 'Complètement chauve', es: 'Calvo del todo', pt: 'Totalmente careca' },
        },
      ],
    },
    {
      id: 'headshot',
      summary: {
        en: 'Turn a casual selfie into a polished professional headshot with the outfit and backdrop you choose.',
        zh: '把随手自拍变成精致的职业头像，服装和背景由你选择。',
        ja: '普段の自撮りを、選んだ服装と背景で洗練されたビジネス写真に仕上げます。',
        de: 'Macht aus einem spontanen Selfie ein professionelles Business-Porträt mit Kleidung und Hintergrund deiner Wahl.',
        fr: 'Transforme un selfie décontracté en portrait professionnel soigné, avec la tenue et le fond de votre choix.',
        es: 'Convierte un selfi informal en un retrato profesional impecable, con la ropa y el fondo que elijas.',
        pt: 'Transforma uma selfie descontraída num retrato profissional cuidado, com a roupa e o fundo que escolher.',
      },
      images: { min: 1, max: 1 },
      requiredParams: ['headshotOutfit', 'headshotBackground'],
      options: [
        {
          kind: 'choice',
          key: 'headshotOutfit',
          label: { en: 'Outfit', zh: '服装', ja: '服装', de: 'Kleidung', fr: 'Tenue', es: 'Ropa', pt: 'Roupa' },
          default: 'suit',
          choices: [
            { value: 'suit', label: { en: 'Business suit', zh: '商务西装', ja: 'ビジネススーツ', de: 'Business-Anzug', fr: 'Costume', es: 'Traje de negocios', pt: 'Fato de negócios' } },
            { value: 'blazer', label: { en: 'Blazer', zh: '西装外套', ja: 'ジャケット', de: 'Blazer', fr: 'Blazer', es: 'Blazer', pt: 'Blazer' } },
            { value: 'smart_casual', label: { en: 'Smart casual', zh: '商务休闲', ja: 'スマートカジュアル', de: 'Smart Casual', fr: 'Décontracté chic', es: 'Casual elegante', pt: 'Casual elegante' } },
            { value: 'keep', label: { en: 'Keep my outfit', zh: '保留原服装', ja: '今の服のまま', de: 'Eigene Kleidung behalten', fr: 'Garder ma tenue', es: 'Mantener mi ropa', pt: 'Manter a minha roupa' } },
          ],
        },
        {
          kind: 'choice',
          key: 'headshotBackground',
          label: { en: 'Background', zh: '背景', ja: '背景', de: 'Hintergrund', fr: 'Arrière-plan', es: 'Fondo', pt: 'Fundo' },
          default: 'studio_gray',
          choices: [
            { value: 'studio_gray', label: { en: 'Studio gray', zh: '影棚灰', ja: 'スタジオグレー', de: 'Studiograu', fr: 'Gris studio', es: 'Gris de estudio', pt: 'Cinzento de estúdio' } },
            { value: 'white', label: { en: 'Plain white', zh: '纯白', ja: '無地の白', de: 'Schlichtes Weiß', fr: 'Blanc uni', es: 'Blanco liso', pt: 'Branco liso' } },
            { value: 'office', label: { en: 'Modern office', zh: '现代办公室', ja: 'モダンなオフィス', de: 'Modernes Büro', fr: 'Bureau moderne', es: 'Oficina moderna', pt: 'Escritório moderno' } },
            { value: 'outdoor', label: { en: 'Soft outdoor', zh: '柔光户外', ja: 'やわらかな屋外', de: 'Sanftes Außenlicht', fr: 'Extérieur lumineux', es: 'Exterior con luz suave', pt: 'Exterior com luz suave' } },
          ],
        },
      ],
      samples: [
        {
          url: sample('headshot', 'headshot_sample01.jpg'),
          caption: { en: 'Business suit on studio gray', zh: '商务西装 · 影棚灰背景', ja: 'ビジネススーツ・スタジオグレー', de: 'Business-Anzug vor Studiograu', fr: 'Costume sur fond gris studio', es: 'Traje de negocios sobre gris de estudio', pt: 'Fato de negócios sobre cinzento de estúdio' },
        },
        {
          url: sample('headshot', 'headshot_sample02.jpg'),
          caption: { en: 'Blazer in a modern office', zh: '西装外套 · 现代办公室', ja: 'ジャケット・モダンなオフィス', de: 'Blazer im modernen Büro', fr: 'Blazer dans un bureau moderne', es: 'Blazer en una oficina moderna', pt: 'Blazer num escritório moderno' },
        },
        {
          url: sample('headshot', 'headshot_sample03.jpg'),
          caption: { en: 'Smart casual, soft outdoor light', zh: '商务休闲 · 柔和户外光', ja: 'スマートカジュアル・やわらかな屋外光', de: 'Smart Casual bei weichem Außenlicht', fr: 'Décontracté chic, lumière douce en extérieur', es: 'Casual elegante con luz exterior suave', pt: 'Casual elegante com luz exterior suave' },
        },
        {
          url: sample('headshot', 'headshot_sample04.jpg'),
          caption: { en: 'Own outfit on plain white', zh: '保留原服装 · 纯白背景', ja: '今の服のまま・無地の白', de: 'Eigene Kleidung vor schlichtem Weiß', fr: 'Tenue personnelle sur fond blanc uni', es: 'Ropa propia sobre blanco liso', pt: 'Roupa própria sobre branco liso' },
        },
      ],
    },
    {
      id: 'photo_combiner',
      summary: {
        en: 'Merge two to five photos into one: a group picture, a new scene, a product shot or a creative blend.',
        zh: '将两到五张照片合成为一张：合影、新场景、产品图或创意融合。',
        ja: '2〜5枚の写真を1枚に。集合写真、新しいシーン、商品写真、クリエイティブな合成が作れます。',
        de: 'Vereint zwei bis fünf Fotos zu einem: Gruppenbild, neue Szene, Produktfoto oder kreative Mischung.',
        fr: 'Fusionne deux à cinq photos en une seule : photo de groupe, nouvelle scène, photo produit ou fusion créative.',
        es: 'Une de dos a cinco fotos en una: foto de grupo, escena nueva, foto de producto o mezcla creativa.',
        pt: 'Junta duas a cinco fotografias numa só: fotografia de grupo, nova cena, fotografia de produto ou fusão criativa.',
      },
      images: { min: 2, max: 5 },
      requiredParams: ['combineLayout'],
      options: [
        {
          kind: 'choice',
          key: 'combineLayout',
          label: { en: 'How to combine', zh: '合成方式', ja: '合成の方法', de: 'Art der Kombination', fr: 'Mode de combinaison', es: 'Forma de combinar', pt: 'Forma de combinar' },
          default: 'group',
          choices: [
            { value: 'group', label: { en: 'Group photo', zh: '合影', ja: '集合写真', de: 'Gruppenfoto', fr: 'Photo de groupe', es: 'Foto de grupo', pt: 'Fotografia de grupo' } },
            { value: 'scene', label: { en: 'Place into a scene', zh: '放入场景', ja: 'シーンに配置', de: 'In eine Szene setzen', fr: 'Placer dans une scène', es: 'Colocar en una escena', pt: 'Colocar numa cena' } },
            { value: 'product', label: { en: 'Product in a scene', zh: '产品场景图', ja: '商品をシーンに', de: 'Produkt in Szene', fr: 'Produit en situation', es: 'Producto en escena', pt: 'Produto em cena' } },
            { value: 'blend', label: { en: 'Creative blend', zh: '创意融合', ja: 'クリエイティブ合成', de: 'Kreative Mischung', fr: 'Fusion créative', es: 'Mezcla creativa', pt: 'Fusão criativa' } },
          ],
        },
      ],
      samples: [
        {
          url: sample('photo_combiner', 'photo_combiner_case01.jpg'),
          caption: { en: 'Friends in one group photo', zh: '朋友们的合影', ja: '友だちを1枚の集合写真に', de: 'Freunde auf einem Gruppenfoto', fr: 'Amis réunis sur une photo de groupe', es: 'Amigos en una foto de grupo', pt: 'Amigos numa fotografia de grupo' },
        },
        {
          url: sample('photo_combiner', 'photo_combiner_case02.jpg'),
          caption: { en: 'Product placed in a café', zh: '放进咖啡馆场景的产品', ja: 'カフェに置いた商品', de: 'Produkt in einem Café platziert', fr: 'Produit mis en scène dans un café', es: 'Producto colocado en una cafetería', pt: 'Produto colocado num café' },
        },
        {
          url: sample('photo_combiner', 'photo_combiner_case03.jpg'),
          caption: { en: 'Two photos in a creative blend', zh: '两张照片的创意融合', ja: '2枚の写真をクリエイティブに合成', de: 'Zwei Fotos kreativ gemischt', fr: 'Deux photos en fusion créative', es: 'Dos fotos en una mezcla creativa', pt: 'Duas fotografias numa fusão criativa' },
        },
      ],
    },
  ],
};
