// The prompts of the showcase cases, as their authors wrote them: English or
// Chinese, often over several lines, a few as JSON documents. The app shows them
// as they stand and hands them on whole; it never parses them.

export const imageCasePrompts: Readonly<Record<string, string>> = {
  'image-002': `Full-length fashion editorial of a tall model in a flowing rust-coloured trench coat, standing on a wet cobblestone street at blue hour.
Soft rim light from a shop window behind her, reflections in the puddles, shallow depth of field.
Shot on a medium-format camera, 85mm lens, muted film colours, fine grain.`,
  'image-003': `一只圆滚滚的橘猫趴在洒满阳光的木质窗台上打盹，窗外是模糊的绿植。
暖色调，柔和的自然光，毛发细节清晰，浅景深，温馨的生活摄影风格。`,
  'image-005': `A quiet alpine lake at sunrise, mirror-still water reflecting snow-capped peaks, a lone red canoe pulled up on the pebble shore. Thin mist drifting over the surface, golden light catching the summits, crisp and cool colour grading, landscape photography, wide angle.`,
  'image-006': `{
  "type": "sticker sheet",
  "subject": "a cheerful cactus character wearing sunglasses",
  "poses": ["waving", "sipping iced coffee", "surfing a wave", "sleeping under a tiny umbrella"],
  "style": {
    "outline": "thick white die-cut border",
    "rendering": "flat vector with soft gradients",
    "palette": ["mint green", "coral", "sunny yellow", "cream"]
  },
  "background": "plain light grey",
  "layout": "2 x 2 grid, even spacing"
}`,
  'image-007': `Isometric cutaway of a tiny cozy bookshop: floor-to-ceiling shelves, a spiral staircase, a reading nook with a cat on a cushion, warm lamps, rain on the window. Low-poly 3D render, soft ambient occlusion, pastel palette, clean white background.`,
  'image-008': `Cinematic wide shot of a desert highway at dusk, a vintage silver camper van parked beside a glowing roadside diner sign.
Purple and orange sky, long shadows, dust hanging in the air.
Anamorphic lens flare, 2.39:1 film look, teal and amber colour grade.`,
  'image-009': `竖版电影海报：一位身穿银色宇航服的女宇航员独自站在红色星球的沙丘上，仰望天空中巨大的环状行星。
画面上方留出标题空间，顶部写着「远方」两个大字，底部是一行小字演职员表。
冷暖对比强烈，颗粒感，胶片质感，史诗氛围。`,
  'image-011': `A set of nine app icons for a weather app in a 3 x 3 grid: sun, cloud, rain, thunder, snow, wind, fog, rainbow and moon.
Glossy 3D clay style, rounded squircle tiles, soft studio lighting, gentle drop shadows, consistent pastel colours on a white background.`,
  'image-012': `Overhead shot of a rustic breakfast table: a stack of fluffy pancakes with blueberries and maple syrup, a cup of black coffee, a small vase of wildflowers, linen napkin. Natural window light from the left, soft shadows, food magazine photography, high detail.`,
  'image-013': `Vertical phone wallpaper: a lone lighthouse on a cliff under a sky full of swirling stars and the Milky Way, waves crashing below.
Deep navy and violet tones with a warm beam of light cutting through the night.
Digital painting, dreamy, high contrast, lots of empty sky at the top for the clock.`,
  'image-014': `{
  "task": "product photo",
  "product": "a matte black insulated water bottle with a bamboo lid",
  "scene": "on a flat grey stone beside a mountain stream",
  "props": ["fern leaves", "small river pebbles", "water droplets on the bottle"],
  "lighting": "soft overcast daylight with a subtle reflector fill",
  "camera": { "lens": "100mm macro", "aperture": "f/4", "angle": "eye level" },
  "mood": "fresh, outdoorsy, premium",
  "aspect": "1:1"
}`,
  'image-015': `Website banner for a spring tea festival: rolling green tea terraces in morning fog, a wooden pavilion in the distance, paper lanterns strung along the path, cherry petals drifting across the frame. Soft watercolour style, wide composition with calm empty space on the left for a headline.`,
  'image-016': `Infographic titled "How Coffee Gets to Your Cup", horizontal timeline in six steps: cherry picking, drying, hulling, roasting, grinding, brewing.
Each step has a simple flat icon, a short caption and an arrow to the next.
Warm brown and cream palette, clean sans-serif type, lots of white space, editorial design.`,
  'image-017': `Character design sheet of a young fox adventurer: front, side and back views, plus three facial expressions (curious, laughing, determined).
She wears a patched green cloak, leather satchel and oversized boots.
Clean line art with flat colours, neutral background, labels under each view.`,
  'image-018': `Minimal logo for a small bakery called "Golden Crumb": a stylised wheat stalk forming the letter G, inside a circle.
Flat vector, two colours (warm gold and deep brown), balanced negative space, shown on an off-white paper texture.`,
  'image-019': `水墨画风格：远山如黛，云雾缭绕，山脚下一条小溪蜿蜒流过，溪边一座茅草亭，亭中一位老者独坐抚琴。
大面积留白，淡墨晕染，右上角题字并加盖朱红印章，意境悠远。`,
  'image-020': `A handmade clay figurine of a grumpy old tortoise wearing a knitted scarf and reading glasses, sitting on a tiny wooden stool with a cup of tea. Visible fingerprints and tool marks in the clay, stop-motion look, warm studio lighting, shallow depth of field, soft beige backdrop.`,
  'image-021': `{
  "format": "poster",
  "title": "NIGHT MARKET",
  "subtitle": "Street food · Live music · Every Friday",
  "visual": "a busy street market at night with steaming food stalls, string lights and hanging red lanterns",
  "style": "retro risograph print, three spot colours, slight misregistration, paper grain",
  "palette": ["fluorescent pink", "teal", "black"],
  "typography": "bold condensed sans-serif title across the top",
  "ratio": "1:1"
}`,
  'image-022': `Magazine cover for a fictional travel magazine "WANDER": a woman in a yellow raincoat walking through a narrow alley of colourful houses on a hillside, seen from behind.
Masthead at the top, three small cover lines on the left, issue number and barcode at the bottom.
Bright, saturated, editorial photography.`,
  'image-023': `Environmental portrait of an elderly fisherman mending a net on a wooden pier, weathered hands, knitted cap, gentle smile. Overcast morning light, harbour boats softly out of focus behind him, documentary photography, natural colours, 50mm lens.`,
  'image-024': `Modern concrete house cantilevered over a forest slope, floor-to-ceiling glass walls glowing warmly at twilight, a thin infinity pool reflecting the sky. Architectural photography, two-point perspective, long exposure, deep blue hour tones.`,
  'image-025': `Scandinavian living room interior: light oak floor, a low linen sofa, a round wool rug, a large fiddle-leaf fig by the window, a record player on a sideboard. Soft morning sunlight streaming in, calm neutral palette, interior design magazine photography, wide angle.`,
  'image-026': `Book cover for a fantasy novel "The Clockwork Orchard": a gnarled tree whose branches end in brass gears and glowing pocket watches instead of fruit, a small girl with a lantern standing at its roots.
Title in elegant serif lettering at the top, author line "A Novel" at the bottom.
Rich painterly style, deep greens and antique gold.`,
  'image-027': `Vintage travel poster of a seaside town on a rocky coast: white houses stacked on the cliff, a sailboat in the bay, bold flat shapes, limited palette of turquoise, sand and coral. Art deco lettering along the bottom reads "VISIT THE COAST", screen-printed texture.`,
  'image-028': `Game environment concept: a floating island village in the sky, wooden houses built around a giant glowing crystal, rope bridges connecting smaller islands, waterfalls pouring into the clouds below, airships drifting by.
Stylised hand-painted look, vibrant colours, wide establishing shot.`,
  'image-029': `青绿山水长卷：层峦叠嶂，江水辽阔，点缀着小桥、渔舟和村落，远处白鹭飞过。
矿物颜料的石青石绿为主色，工笔细腻，绢本质感，横幅构图，传统中国画风格。`,
  'image-030': `Pixel art scene of a tiny ramen shop at night in the rain, steam rising from bowls, a neon sign flickering, a cat sleeping under the awning. 64 x 64 pixel look upscaled with crisp edges, limited 16-colour palette, cozy atmosphere.`,
  'image-031': `Four-panel comic strip, no text: a robot tries to water a plant, the watering can floods the room, the robot panics, and in the last panel the plant has grown into a huge tree with the robot sitting happily in its branches.
Clean ink lines, flat pastel colours, expressive cartoon style.`,
  'image-032': `Product lineup of five pastel-coloured wireless speakers of different sizes, standing in a row on a seamless peach background, each casting a soft shadow. Clean commercial studio photography, even lighting, minimalist composition, high-end catalogue look.`,
  'image-033': `Faded vintage photograph from the 1970s of a family picnic by a lake: checked blanket, wicker basket, a red thermos, kids running in the background. Warm washed-out colours, light leaks, soft focus, film grain, slightly curled white photo border.`,
  'image-034': `{
  "scene": "a cozy reading corner in an attic",
  "elements": {
    "furniture": "a worn leather armchair with a crocheted blanket",
    "light": "late afternoon sun through a round window, dust in the air",
    "details": ["stacks of old books", "a steaming mug of cocoa", "a sleeping tabby cat", "fairy lights on the beams"]
  },
  "style": "warm cinematic photography, soft focus background",
  "colour": "amber and honey tones",
  "avoid": ["people", "text", "clutter in the foreground"]
}`,
  'image-035': `Ultra-wide panorama of a terraced rice field valley after rain, water-filled terraces reflecting the sky like broken mirrors, farmers' huts scattered on the slopes, low clouds clinging to the ridges. Golden late-afternoon light, aerial drone photography, vivid but natural colours.`,
  'image-036': `竖版美食海报：一碗热气腾腾的红油牛肉面，大块牛肉、青菜和香菜，筷子夹起一缕面条。
深色木纹背景，侧逆光突出热气和油光，顶部写着「一碗好面」四个毛笔字，底部是小字店名和地址。
高清商业美食摄影质感。`,
  'image-038': `Tarot card design "The Star": a young woman kneeling by a moonlit pool, pouring water from two jugs, seven small stars and one large star above her. Ornate art nouveau border with gold foil details, deep midnight blue background, card title in a banner at the bottom.`,
  'image-039': `Round emoji-style sticker of a happy avocado giving a thumbs up, big sparkly eyes, rosy cheeks, the pit shaped like a heart. Glossy 3D cartoon render, thick white outline, soft shadow, plain transparent-looking background.`,
  'image-040': `Recipe card for "Lemon Herb Roast Chicken": a hand-drawn illustration of the golden roast chicken with lemon slices and rosemary on the left, a neat ingredient list and five numbered steps on the right.
Watercolour and ink style, cream paper background, friendly handwritten headings.`,
  'image-041': `Vintage botanical illustration of a flowering passion fruit vine: leaves, tendrils, a cross-section of the fruit and a detailed flower, each part labelled in small italic script. Fine engraving-style linework with delicate watercolour washes on aged paper.`,
  'image-042': `人像摄影：一位穿着白色亚麻衬衫的年轻女子坐在老式木窗边，手里捧着一本书，侧脸望向窗外。
午后柔和的自然光，暖色调，背景是斑驳的墙面和绿植，胶片质感，85mm 镜头，浅景深。`,
  'image-043': `Streetwear lookbook photo: a young man in an oversized washed-denim jacket, cargo trousers and chunky sneakers, leaning against a graffiti-covered shutter. Harsh midday sun with strong shadows, high-contrast colour, low camera angle, urban fashion photography.`,
  'image-044': `{
  "subject": "a steaming cup of matcha latte with latte art in the shape of a leaf",
  "setting": "on a light wooden café counter, a bamboo whisk and a small bowl of matcha powder beside it",
  "composition": "top-down, centred cup, generous negative space",
  "lighting": "bright, diffused morning light",
  "style": "minimal lifestyle photography",
  "palette": ["matcha green", "oat white", "pale wood"],
  "output": { "ratio": "1:1", "detail": "high" }
}`,
  'image-046': `Regal pet portrait of a fluffy white Samoyed dressed as a Renaissance noble: a velvet cape, a lace collar and a tiny golden crown, seated on a red damask armchair. Classical oil painting style, dramatic chiaroscuro lighting, ornate gilded frame.`,
  'image-047': `Concept art of an ancient desert temple carved into a red sandstone cliff, giant statues guarding the entrance, a caravan of camels approaching at sunset, swirling sand in the wind. Epic scale, painterly brushwork, warm dusty palette.`,
  'image-049': `A hand-knitted amigurumi octopus toy in soft lilac yarn with eight curly legs and a tiny embroidered smile, sitting in a teacup on a white table. Close-up product photography, visible stitch texture, soft window light, shallow depth of field.`,
  'image-050': `手机壁纸：夜晚的江南古镇，小河两岸白墙黛瓦，红灯笼倒映在水面，一只乌篷船缓缓划过，细雨蒙蒙。
竖版构图，上方留出时间显示区域，色调以墨蓝和暖红为主，唯美插画风格。`,
  'image-051': `Event flyer for an indie music night "Neon Tides": a silhouetted band playing on a small stage, waves of neon light rolling off the stage like an ocean.
Title in chrome 3D lettering, date "Sat · 21:00" and venue line at the bottom.
Synthwave palette of magenta, cyan and deep purple, vertical format.`,
  'image-052': `Miniature diorama of a tiny train station in the mountains, tilt-shift photography: a red two-carriage train at the platform, pine trees, a little waiting room with a glowing window, figurines of travellers with suitcases. Soft morning light, ultra-detailed model-making craftsmanship.`,
  'image-053': `中秋节竖版海报：一轮巨大的金色圆月挂在夜空，月下一只玉兔坐在桂花树枝上，旁边飘着几盏孔明灯。
画面中央写着「月满人团圆」，下方是一盒精致的月饼。
国风插画，深蓝与金色搭配，细腻的祥云纹理。`,
  'image-054': `A handmade ceramic vase with a speckled oatmeal glaze and a drip of deep blue at the rim, holding a single dried pampas stem, on a linen-covered plinth. Soft directional light, minimalist still life, neutral earthy tones, high-end home decor photography.`,
  'image-055': `Website hero image for a cloud storage app: a friendly isometric illustration of floating islands connected by glowing data streams, tiny people uploading folders and photos, servers styled as little houses. Soft gradient sky from lavender to peach, clean vector style, plenty of room on the right for a headline.`,
  'image-056': `Layered paper-cut art of a deer standing in an autumn forest, each layer a different shade of orange, red and brown, soft light glowing from behind the layers, creating depth and shadow. Handcrafted look, visible paper edges, shadow-box style.`,
  'image-057': `国潮风竖版插画：一位身穿改良汉服的少女骑着一条金色的锦鲤在云海中穿行，背景是层叠的宫殿和飞檐。
红金配色，线条流畅，带有传统纹样装饰，画面上方写着「乘风」两个大字，潮流海报风格。`,
};

/**
 * The video prompts by case id. videoCases looks each id of VIDEO_CASES up here, and a missing key
 * throws while the catalog loads; a key that is not listed there is never read. The order of the
 * entries has no effect, since the catalog follows VIDEO_CASES. Line breaks inside the backticks
 * belong to the prompt, so following lines start at the margin: indenting them would put the
 * spaces into the text. A backtick or a dollar sign before a brace would need a backslash.
 */
export const videoCasePrompts: Readonly<Record<string, string>> = {
  'video-sofa-lift': `A young man in a grey hoodie lifts one end of a heavy green velvet sofa in a bright, empty living room, strains comically, then sets it down and gives a thumbs up to the camera.
Handheld camera, natural daylight through large windows, light-hearted home-video feel, 8 seconds.`,
  'video-frozen-bridge': `Vertical video. Slow dolly forward along an old stone bridge covered in fresh frost at dawn. Icicles hang from the railings, breath-like mist rises from the frozen river below, and the first rays of sun turn the ice pink and gold. Calm, quiet, cinematic.`,
  'video-thermos-review': `竖屏短视频：一位年轻女博主坐在桌前，拿起一个奶白色保温杯对着镜头展示，拧开杯盖，热气缓缓冒出，她闻了一下露出满意的笑容，然后竖起大拇指。
暖色室内灯光，背景是书架和绿植，生活分享风格，镜头固定。`,
  'video-magic-pen': `Vertical close-up: a hand draws a small paper boat with a glowing fountain pen on a notebook page. The moment the last line is finished, the drawing lifts off the paper as a real folded boat, floats up and sails away across the desk on a stream of light. Magical realism, soft lamp light.`,
  'video-crystal-canyon': `Aerial drone shot gliding through a narrow canyon whose walls are made of huge translucent crystals, sunlight refracting into rainbows across the rock. A small river sparkles far below. Smooth forward motion, slow upward tilt at the end to reveal the open sky.`,
  'video-girl-lion': `A girl in a red dress walks slowly through golden savanna grass at sunset beside a calm adult lion. She rests her hand on its mane; the lion turns its head toward her. Tracking shot from the side, warm backlight, dust glowing in the air, gentle and majestic.`,
  'video-hair-bun': `Over-the-shoulder shot of a woman with long black hair twisting it into a neat bun in front of a mirror, securing it with a wooden hairpin in one smooth motion, then turning to smile at the camera.
Soft bathroom light, close framing, calm everyday tutorial style.`,
  'video-kungfu-chef': `一位系着白色围裙的大厨在热闹的后厨里像练功夫一样颠锅，锅里的炒饭高高抛起又稳稳落下，火焰窜起，他转身一个利落的动作把饭倒进盘中，摆出收势。
快节奏剪辑感，慢动作捕捉米粒飞起的瞬间，暖色火光，电影质感。`,
  'video-lakeside-walk': `An elderly couple walks hand in hand along a wooden boardwalk beside a misty lake in early autumn, leaves drifting down. The camera follows from behind at a slow, steady pace, then gently rises to show the lake and the hills. Soft morning light, peaceful, nostalgic.`,
  'video-earbuds': `Product video of white wireless earbuds: the charging case opens by itself on a black glossy surface, the earbuds float up, rotate slowly in mid-air and split apart to show their inner parts before snapping back together and settling into the case. Studio lighting, crisp reflections, premium tech commercial.`,
  'video-mountain-car': `A red vintage convertible drives along a winding mountain road above the clouds, hugging the curves. Drone camera follows from behind and then swings around to the side as the sun breaks through. Wide landscape, vivid colours, sense of freedom.`,
};
