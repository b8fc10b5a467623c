/*
 * Holds the demo content as plain data: authors, one-line quotes, longer stories and meme
 * captions, with no code that runs on them. Each quote, story and meme starts with a category
 * given through Cat, which is a position in CATEGORIES and not a database id: Cat.Tech is 4, the
 * fifth entry, Technology. Reordering CATEGORIES therefore means changing the numbers in Cat as
 * well, or these texts land under the wrong category without a type error. The texts themselves
 * are not checked here against the input rules for posts.
 */
import { Cat, type CatIndex } from './categories';

// The demo content of a fresh database: our own little jokes, in both languages.

export const DEMO_AUTHORS = [
  { phone: '500000001', name: 'Sami', colour: '#e67e22' },
  { phone: '500000002', name: 'ليلى', colour: '#8e44ad' },
  { phone: '500000003', name: 'Omar', colour: '#16a085' },
  { phone: '500000004', name: 'نور الهدى', colour: '#c0392b' },
] as const;

/**
 * The declared type makes each entry a pair of category and text; without it TypeScript would
 * infer loose arrays of numbers and strings. CatIndex admits just the values found in Cat, 0 to 5,
 * so a mistyped position such as 6 does not compile. English and Arabic entries take turns, and
 * each category has at least three quotes, which is worth keeping when lines are added or dropped.
 */
export const DEMO_QUOTES: [CatIndex, string][] = [
  [Cat.Tech, 'I told my computer I needed a break, and it froze.'],
  [Cat.General, 'قلت لنفسي سأنام مبكراً الليلة، فضحكت الساعة الثالثة فجراً.'],
  [Cat.General, 'My alarm clock and I have an agreement: it rings, I ignore it, and we both pretend it never happened.'],
  [Cat.Family, 'أمي تعرف أنني جائع قبل أن أعرف أنا.'],
  [Cat.Work, 'The meeting could have been an email. The email could have been a sticky note.'],
  [Cat.Animals, 'قطتي تنظر إليّ وكأنني أنا الضيف في بيتها.'],
  [Cat.Animals, 'My cat sits on my keyboard to remind me who the real boss is.'],
  [Cat.School, 'ذاكرت طوال الليل، ثم نمت في الامتحان.'],
  [Cat.School, 'I studied so hard for the exam that I forgot which subject it was.'],
  [Cat.Tech, 'هاتفي يحتاج إلى شحن كل ساعتين، وأنا أحتاج إلى إجازة كل ساعة.'],
  [Cat.Family, 'My mother has two moods: "Did you eat?" and "Why did you eat that?"'],
  [Cat.General, 'أفضل تمرين رياضي عندي هو القفز إلى الاستنتاجات.'],
  [Cat.Tech, 'Autocorrect has ended more friendships than any argument ever did.'],
  [Cat.Family, 'جدتي لا تؤمن بالشبع، تؤمن فقط بطبق آخر.'],
  [Cat.General, 'I do not need a hair stylist: my pillow gives me a new hairstyle every morning.'],
  [Cat.Tech, 'كلمة المرور يجب أن تحتوي على حرف كبير ورقم ورمز ودموع.'],
  [Cat.Animals, 'Dogs have owners. Cats have staff.'],
  [Cat.Work, 'مديري قال لي: اعمل بذكاء لا بجهد، فنمت في المكتب بذكاء.'],
  [Cat.Work, 'My boss said to dress for the job I want, so I came in pyjamas.'],
  [Cat.School, 'الواجب المنزلي هو فن إنجاز عمل الغد في منتصف الليل.'],
  [Cat.Family, 'The Wi-Fi was down for five minutes, so I talked to my family. They seem like nice people.'],
  [Cat.General, 'أنا لا أتأخر، أنا فقط أصل في الوقت الذي يناسب شخصيتي.'],
];

/**
 * Pairs of category and text like the quotes, but each text is long and joined from pieces with a
 * plus sign. The joined story is one paragraph without line breaks, so each piece except the last
 * ends in a space; without it two sentences would run together. A comma typed in place of a plus
 * would make a third element, which the pair type refuses. Double quotes inside a story are spoken
 * words, and a piece with an apostrophe is itself written in double quotes to avoid escaping.
 */
export const DEMO_STORIES: [CatIndex, string][] = [
  [
    Cat.Work,
    'On my first day at the new office I wanted to look busy, so I opened a spreadsheet and typed numbers into it for an hour. ' +
      'At lunch my manager came over, looked at the screen for a long time and said: "Great, you found the budget. Nobody has touched it in three years." ' +
      'I am now in charge of the budget.',
  ],
  [
    Cat.Family,
    'اتصلت بي أمي لتسألني كيف أطبخ الأرز، فشرحت لها الطريقة خطوة خطوة. بعد ساعة اتصلت مرة أخرى وقالت: ' +
      'كنت أختبرك فقط، أردت أن أعرف إن كنت تأكل جيداً في الغربة. ثم أضافت: وبالمناسبة، نسيت أن تقول لي كم كوباً من الماء.',
  ],
  [
    Cat.Animals,
    'Our dog learned that the sound of the fridge door means cheese. Then he learned that the sound of the car keys means a walk. ' +
      'Last week he learned to push the fridge door with his nose while jingling the keys with his tail. We do not know what he wants, but he is very proud of himself.',
  ],
  [
    Cat.School,
    'في يوم الامتحان دخل الأستاذ وقال: من يظن أنه غبي فليقف. لم يقف أحد، فوقف صديقي بعد دقيقة. سأله الأستاذ: هل تظن أنك غبي؟ ' +
      'قال: لا يا أستاذ، لكنني لم أحب أن أراك واقفاً وحدك.',
  ],
  [
    Cat.Tech,
    'My grandfather asked me to set up his new phone. I spent an hour on it: contacts, photos, large letters, the lot. ' +
      'When I finished he thanked me, put the phone in a drawer and took his old one out of his pocket. "Now it is ready," he said, "for when this one breaks."',
  ],
  [
    Cat.General,
    'قررت أن أبدأ حمية غذائية يوم الإثنين. يوم الإثنين كان هناك عيد ميلاد في العمل، فأجلتها إلى الثلاثاء. ' +
      'يوم الثلاثاء كان الجو بارداً ويحتاج إلى حلوى. اليوم هو الجمعة وأنا أخطط بجدية لبدء الحمية يوم الإثنين القادم.',
  ],
  [
    Cat.Work,
    'We had a fire drill at work. Everybody went outside, stood in the car park and waited. After twenty minutes someone asked who was supposed to say it was over. ' +
      'It turned out the person in charge of ending the drill had gone home, because he thought it was a real fire.',
  ],
  [
    Cat.Animals,
    'اشترينا لقطتنا سريراً جميلاً وغالي الثمن، فيه وسادة ناعمة وسقف صغير. نظرت إليه القطة طويلاً، ثم نامت في الصندوق الذي جاء فيه السرير. ' +
      'السرير الآن يستعمله أخي الصغير كخيمة.',
  ],
  [
    Cat.Family,
    'My little sister asked why the sea is salty. I said it is because of the fish crying. She thought about it and asked why the fish are crying. ' +
      'I said it is because they cannot find their keys. She has been looking for fish keys at the beach for two summers now.',
  ],
  [
    Cat.School,
    'Our teacher said we could use any notes we wanted in the exam, as long as they fit on one page. ' +
      'My friend brought one page, and one very patient older brother who stood behind him holding it.',
  ],
  [
    Cat.Tech,
    'أرسلت لأبي رسالة مكتوب فيها: هل تحتاج شيئاً من السوق؟ فرد علي بعد ساعتين برسالة صوتية مدتها خمس دقائق، ' +
      'أربع دقائق منها كانت صوت جيبه وهو يمشي، وفي الدقيقة الأخيرة قال: لا.',
  ],
  [
    Cat.General,
    'I went to the gym for the first time in a year. The man at the desk asked for my membership card. ' +
      'I gave it to him and he looked at it and smiled: "This is a library card." I said, "Then you know I am serious about reading the rules first."',
  ],
  [
    Cat.Work,
    'في الاجتماع الأسبوعي سألنا المدير عن أفكار لتوفير الوقت. اقترح زميلي إلغاء الاجتماع الأسبوعي. ' +
      'أعجبت المدير الفكرة كثيراً فقرر أن نعقد اجتماعاً خاصاً يوم الأحد لمناقشتها.',
  ],
  [
    Cat.Family,
    'My father does not trust the navigation app. He turns it on, listens to it, and then does the opposite to prove a point. ' +
      "We once arrived at my aunt's house two hours late. He said it was the scenic route. The app said nothing; it had learned to stay quiet.",
  ],
  [
    Cat.Animals,
    'الببغاء عند جارنا تعلم رنة الهاتف. الآن كلما رن الهاتف لا يعرف جارنا إن كان الهاتف أم الببغاء، ' +
      'وكلما رد على الببغاء قالت له: ألو، من معي؟ ثم ضحكت.',
  ],
  [
    Cat.School,
    'In the chemistry lab the teacher told us never to mix the blue liquid with the yellow one. Of course we all wanted to know why. ' +
      'The teacher mixed them himself to show us. It turned green. That was it. He said he just wanted us to stop asking.',
  ],
];

/** The captions of the demo memes: top line, bottom line. */
export const DEMO_MEMES: [CatIndex, string, string][] = [
  [Cat.Work, 'Monday morning', 'Coffee loading...'],
  [Cat.Animals, 'When the cat hears', 'the food bag open'],
  [Cat.Tech, 'It works on my machine', 'Ship the machine'],
  [Cat.School, 'Me: I will study early', 'Also me at 3 AM'],
  [Cat.General, 'صباح الخير', 'بعد أول فنجان قهوة'],
  [Cat.Family, 'عندما تقول أمي', 'سنخرج خمس دقائق فقط'],
  [Cat.Tech, 'Wi-Fi: 1 bar', 'My patience: 0 bars'],
  [Cat.Work, 'الاجتماع الساعة الثامنة', 'أنا الساعة الثامنة وخمس دقائق'],
  [Cat.Animals, 'Dog logic', 'Every sound is the door bell'],
  [Cat.School, 'عندما يقول الأستاذ', 'هذا لن يأتي في الامتحان'],
  [Cat.General, 'Weekend plans', 'Sleep. Repeat.'],
  [Cat.Family, 'Dad joke level', 'Over nine thousand'],
  [Cat.Tech, 'تحديث جديد للهاتف', 'أين ذهبت كل الأزرار؟'],
  [Cat.Work, 'Deadline tomorrow', 'Starting now is a plan'],
  [Cat.Animals, 'القطة عندما تنظر إلي', 'متى موعد العشاء يا خادم؟'],
  [Cat.General, 'Diet starts Monday', 'Which Monday? Good question'],
  [Cat.School, 'Group project', 'One person does it all'],
  [Cat.Family, 'الجدة عندما تزورنا', 'هل أكلت؟ كل مرة أخرى'],
  [Cat.Tech, 'Password forgotten', 'Again. Fifth time today'],
  [Cat.General, 'نهاية الأسبوع', 'خطة عظيمة: لا شيء'],
  [Cat.Work, 'Out of office', 'In the kitchen, mostly'],
  [Cat.Animals, 'Goldfish memory', 'Wait, what was this about?'],
];
