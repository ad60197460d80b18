import type { StoredPost } from './post-store.ts';
import { LANTERN_MEDIA_ID } from './uploads.ts';
import { texturize } from './wp-text.ts';

interface DemoPost {
  id: number;
  date: string;
  /** Written with plain quotes and dashes; rendered the way WordPress renders them. */
  title: string;
  blocks: string[];
  sticky?: boolean;
  categories?: number[];
  status?: string;
}

/** Stands for the site's one picture among a post's blocks. */
const PICTURE = 'PICTURE';

const p = (text: string) => `<p>${text}</p>`;
const arabic = (text: string) => `<p lang="ar" dir="rtl">${text}</p>`;
const h2 = (text: string) => `<h2 class="wp-block-heading">${text}</h2>`;
const ul = (...items: string[]) => `<ul>${items.map((item) => `<li>${item}</li>`).join('\n')}</ul>`;
const ol = (...items: string[]) => `<ol>${items.map((item) => `<li>${item}</li>`).join('\n')}</ol>`;

function picture(site: string): string {
  return (
    '<figure class="wp-block-image size-large"><img decoding="async" loading="lazy" width="640" height="360" ' +
    `src="${site}wp-content/uploads/2025/02/lantern-at-dusk.svg" alt="A lantern glowing at dusk" ` +
    `class="wp-image-${LANTERN_MEDIA_ID}"/></figure>`
  );
}

function posts(site: string): DemoPost[] {
  const donate = `<a href="${site}donate/">support our work</a>`;
  return [
    {
      // Written as WordPress writes a footnote, a wide table, an embed of another post and a
      // root-relative image and link.
      id: 2,
      date: '2025-01-03T08:00:00',
      title: 'Our reading circle timetable',
      blocks: [
        p('The reading circle meets every week of the winter term<sup data-fn="3f9c1e2a-5b7d-4c8e-9a10-2b3c4d5e6f70" class="fn"><a href="#3f9c1e2a-5b7d-4c8e-9a10-2b3c4d5e6f70" id="3f9c1e2a-5b7d-4c8e-9a10-2b3c4d5e6f70-link">1</a></sup>. Bring a notebook; the texts are handed out at the door.'),
        '<figure class="wp-block-table"><table class="has-fixed-layout"><thead><tr><th>Week</th><th>Day</th><th>Time</th><th>Room</th><th>Reading</th><th>Led by</th><th>Notes for newcomers</th></tr></thead>' +
          '<tbody><tr><td>1</td><td>Monday</td><td>19:30 to 20:45</td><td>Community hall</td><td>What is dhikr? A gentle beginning</td><td>Aisha and Yusuf</td><td>Tea is served from 19:15</td></tr>' +
          '<tr><td>2</td><td>Monday</td><td>19:30 to 20:45</td><td>Community hall</td><td>Three phrases for every day</td><td>Idris</td><td>Ask at the desk for a copy</td></tr></tbody></table></figure>',
        p('Last term\'s first evening is written up in <a href="/2025/01/24/what-is-dhikr-a-gentle-beginning/">What is dhikr? A gentle beginning</a>, and can be read here as well:'),
        `<figure class="wp-block-embed is-type-wp-embed is-provider-lumora wp-block-embed-lumora"><div class="wp-block-embed__wrapper">\n<blockquote class="wp-embedded-content" data-secret="Lm4r0a9Qx2"><a href="${site}2025/01/24/what-is-dhikr-a-gentle-beginning/">What is dhikr? A gentle beginning</a></blockquote><iframe class="wp-embedded-content" sandbox="allow-scripts" security="restricted" style="position: absolute; clip: rect(1px, 1px, 1px, 1px);" title="&#8220;What is dhikr? A gentle beginning&#8221; &#8212; Lumora" src="${site}2025/01/24/what-is-dhikr-a-gentle-beginning/embed/#?secret=Lm4r0a9Qx2" data-secret="Lm4r0a9Qx2" width="500" height="282" frameborder="0" marginwidth="0" marginheight="0" scrolling="no"></iframe>\n</div></figure>`,
        '<figure class="wp-block-image size-large"><img decoding="async" loading="lazy" width="640" height="360" src="/wp-content/uploads/2025/02/lantern-at-dusk.svg" alt="The lantern by the door of the hall"/></figure>',
        '<ol class="wp-block-footnotes"><li id="3f9c1e2a-5b7d-4c8e-9a10-2b3c4d5e6f70">Except the week of the mid-term break, when the hall is closed. <a href="#3f9c1e2a-5b7d-4c8e-9a10-2b3c4d5e6f70-link" aria-label="Jump to footnote reference 1">↩︎</a></li></ol>',
      ],
    },
    {
      id: 5,
      date: '2025-01-10T09:00:00',
      title: 'Welcome to our daily reflections',
      sticky: true,
      blocks: [
        p("Assalamu alaikum, and welcome. This site shares short reflections on dhikr, salawat, gratitude and du'a - a few minutes of reading for a busy day."),
        p('New reflections appear every couple of weeks. Each one is short enough to read on the bus and, we hope, deep enough to stay with you until evening.'),
        p(`If these pages benefit you, please remember us in your prayers, and if you are able, ${donate}.`),
      ],
    },
    {
      id: 8,
      date: '2025-01-24T07:30:00',
      title: 'What is dhikr? A gentle beginning',
      blocks: [
        p('Dhikr means remembrance: keeping Allah in mind with the tongue, with the heart and with the way we act. It is not reserved for scholars or for long nights of worship; it belongs in every ordinary hour.'),
        h2('Start small'),
        p("Choose one phrase and one moment of the day. Say it with attention rather than speed. A little that is constant is better than a lot that is forgotten by next week."),
        p('The Qur\'an reminds us that hearts find rest in the remembrance of Allah (13:28). Rest is the point: dhikr is a return home, not a chore.'),
      ],
    },
    {
      id: 11,
      date: '2025-02-07T06:15:00',
      title: 'SubhanAllah, Alhamdulillah, Allahu akbar: three phrases for every day',
      blocks: [
        p('Three short phrases carry a whole way of seeing the world. Each can be said in a breath, and each turns the heart in a different direction.'),
        arabic('سُبْحَانَ اللَّهِ · الْحَمْدُ لِلَّهِ · اللَّهُ أَكْبَرُ'),
        ul(
          '<strong>SubhanAllah</strong> - glory be to Allah: He is beyond every flaw.',
          '<strong>Alhamdulillah</strong> - all praise is for Allah: every good thing is from Him.',
          '<strong>Allahu akbar</strong> - Allah is greater: greater than every worry in front of us.',
        ),
        PICTURE,
        p('Many people say each phrase thirty-three times after the prayer. If that feels like much, begin with ten, and let the number grow with the habit.'),
      ],
    },
    {
      id: 12,
      date: '2025-02-20T18:00:00',
      title: 'Ramadan timetable 2025 & community iftar',
      categories: [2],
      blocks: [
        p('The printable Ramadan timetable for 2025 is ready at the welcome desk. The community iftar will be held every Saturday of the month; everyone is welcome.'),
      ],
    },
    {
      id: 14,
      date: '2025-02-28T20:00:00',
      title: 'Preparing the heart for Ramadan',
      blocks: [
        p("Ramadan arrives faster than we expect. A few quiet preparations make the first days feel like a welcome rather than a shock."),
        ol(
          'Settle any quarrel you can; enter the month with a lighter heart.',
          'Pick a daily portion of Qur\'an reading that you can actually keep.',
          'Write down three du\'as you want to make every evening before iftar.',
        ),
        p('Above all, ask Allah to let you reach the month in good health and to accept what you bring to it.'),
      ],
    },
    {
      id: 17,
      date: '2025-03-14T04:10:00',
      title: 'The quiet hour before suhoor',
      blocks: [
        p('The house is still, the street is dark, and the kettle has not yet boiled. The last part of the night is a precious time for du\'a: no one is asking anything of you except your Lord.'),
        p('Even five minutes of sincere asking before suhoor can become the anchor of the whole day.'),
      ],
    },
    {
      id: 19,
      date: '2025-03-27T22:45:00',
      title: 'Seeking Laylat al-Qadr - the Night of Power',
      categories: [1, 2],
      blocks: [
        p('The Night of Power is better than a thousand months (97:3). It is hidden among the last ten nights of Ramadan, so the wise seek it in all of them.'),
        h2('A simple plan for the last ten nights'),
        ul(
          'Pray two extra units, even if short.',
          'Give a little charity each night, so that one of your gifts falls on the Night itself.',
          'Repeat the du\'a: "O Allah, You are Pardoning and love to pardon, so pardon me."',
        ),
        p('Our mosque stays open until suhoor on each odd night; join us if you can.'),
      ],
    },
    {
      id: 20,
      date: '2025-04-04T12:00:00',
      title: 'After Ramadan: keeping the good habits',
      blocks: [
        p('The month has gone, but the person it shaped can stay. Keep one habit from Ramadan - a page of Qur\'an, a night prayer, a daily act of charity - and guard it gently through the year.'),
        p('The six fasts of Shawwal are a lovely bridge between Ramadan and ordinary days.'),
      ],
    },
    {
      id: 23,
      date: '2025-04-25T08:00:00',
      title: 'How to use the daily dhikr reminders',
      sticky: true,
      blocks: [
        p('Each reflection ends with one small practice. Read it in the morning, choose a moment to do it, and let the reminder find you later in the day.'),
        ol(
          'Read the reflection once, slowly.',
          'Choose one sentence to carry with you.',
          'When the reminder arrives, stop for ten breaths of dhikr.',
        ),
        p(`Questions or suggestions? Our <a href="${site}feedback/">feedback page</a> is always open.`),
      ],
    },
    {
      id: 24,
      date: '2025-05-09T17:20:00',
      title: 'Gratitude in small things',
      blocks: [
        p('Warm water on a cold morning. A message from a friend. The taste of bread. Gratitude begins when we notice what we had stopped seeing.'),
        p('If you are grateful, Allah will give you more (14:7). Shukr is not only a feeling; it is a way of using each blessing well.'),
        p('Tonight, before sleeping, name three small blessings from your day and say Alhamdulillah for each.'),
      ],
    },
    {
      id: 27,
      date: '2025-05-30T06:00:00',
      title: "Friday's blessings: a Jumu'ah checklist",
      blocks: [
        p("Friday is the best day of the week. A few sunnah practices turn it into a weekly festival of the heart:"),
        ul(
          'Take a bath (ghusl) and wear clean clothes.',
          'Go early to the Friday prayer and listen to the sermon attentively.',
          'Read Surah al-Kahf.',
          'Send abundant salawat upon the Prophet ﷺ.',
          'Look for the hour of acceptance in the late afternoon and make du\'a.',
        ),
      ],
    },
    {
      id: 29,
      date: '2025-06-06T05:30:00',
      title: 'Eid al-Adha prayer arrangements',
      categories: [2],
      blocks: [
        p('The Eid prayer will be held at 7:30 and 9:00 in the main hall. Please come early, bring a prayer mat and park considerately. Eid Mubarak!'),
      ],
    },
    {
      id: 31,
      date: '2025-06-20T19:00:00',
      title: 'Sending salawat upon the Prophet ﷺ',
      blocks: [
        p('Salawat is a prayer of blessing upon the Prophet Muhammad ﷺ. It is love put into words, and every salawat we send returns to us as blessing.'),
        arabic('اللَّهُمَّ صَلِّ عَلَى مُحَمَّدٍ وَعَلَى آلِ مُحَمَّدٍ'),
        p('<em>Allahumma salli \'ala Muhammadin wa \'ala ali Muhammad</em> - O Allah, send blessings upon Muhammad and upon the family of Muhammad.'),
        p('Try a small number after each prayer, and a larger number on Friday.'),
      ],
    },
    {
      id: 33,
      date: '2025-07-11T21:10:00',
      title: "Du'a when the heart is heavy",
      blocks: [
        p("Some days the words will not come. That is all right. Du'a does not need eloquence; it needs honesty. Tell Allah what you feel in your own language, as simply as a child tells a parent."),
        p('He is nearer to us than we are to ourselves, and He hears what we cannot put into words.'),
      ],
    },
    {
      id: 34,
      date: '2025-07-25T10:40:00',
      title: "The etiquette of du'a: hands raised, heart present",
      blocks: [
        h2('Before asking'),
        p('Begin with praise of Allah and salawat upon the Prophet ﷺ. Face the qiblah if you can, and raise your hands.'),
        h2('While asking'),
        p("Ask with certainty, ask for the good of this world and the next, and don't hurry. Repeat what matters most to you."),
        h2('After asking'),
        p('Close with salawat again, and trust that no sincere du\'a is wasted: it is answered, stored or turned into protection.'),
      ],
    },
    {
      id: 36,
      date: '2025-08-15T14:00:00',
      title: 'Istighfar: returning, again and again',
      blocks: [
        arabic('أَسْتَغْفِرُ اللَّهَ'),
        p('Astaghfirullah - I seek the forgiveness of Allah. Istighfar is not only for great sins; it polishes the heart after the small carelessness of every day.'),
        p('The door of return is never locked. Come back as often as you slip.'),
      ],
    },
    {
      id: 39,
      date: '2025-09-05T06:30:00',
      title: 'Morning and evening adhkar',
      blocks: [
        p('The adhkar of morning and evening are like a coat we put on before going out: protection, calm and a reminder of whose world we walk in.'),
        p('Keep a small booklet by the door or in your bag. Ten minutes after Fajr and after Asr is enough to begin.'),
      ],
    },
    {
      id: 40,
      date: '2025-09-19T16:00:00',
      title: 'Patience & gratitude: two wings of faith',
      blocks: [
        p('A believer is never without a path to good: in ease there is gratitude, in hardship there is patience. The scholars called them the two wings by which faith flies.'),
        p('When something good arrives, say Alhamdulillah and use it well. When something hard arrives, say "Inna lillahi wa inna ilayhi raji\'un" and hold on.'),
      ],
    },
    {
      id: 42,
      date: '2025-10-03T08:50:00',
      title: 'Remembering Allah in the kitchen, the car and the queue',
      blocks: [
        p('Much of life is waiting: for the pasta to boil, for the lights to change, for the queue to move. These empty minutes are perfect for dhikr.'),
        ul('Kitchen: SubhanAllah while stirring.', 'Car: salawat at every red light.', 'Queue: Alhamdulillah for each person ahead of you.'),
      ],
    },
    {
      id: 45,
      date: '2025-10-24T13:15:00',
      title: 'Kindness to neighbours',
      blocks: [
        p("Our tradition speaks of the neighbour's right so strongly that it can surprise us. A plate of food, a greeting, a parcel taken in: these are acts of worship too."),
        p('This week, knock on one door you have never knocked on.'),
      ],
    },
    {
      id: 46,
      date: '2025-11-14T09:00:00',
      title: 'Website maintenance this weekend',
      categories: [2],
      blocks: [p('The site may be unavailable for a short time on Saturday night while we update it. Thank you for your patience.')],
    },
    {
      id: 48,
      date: '2025-11-28T20:30:00',
      title: 'Counting blessings with a tasbih',
      blocks: [
        p('The string of beads in your pocket is a small teacher. Each bead asks for one moment of attention; together they make a garden of remembrance.'),
        p('No tasbih at hand? The fingers of your right hand serve just as well.'),
      ],
    },
    {
      id: 51,
      date: '2025-12-19T22:00:00',
      title: 'Winter nights and the prayer of the night',
      blocks: [
        p('Winter nights are long, and Fajr comes late. It is the easiest season to wake a little before dawn for two quiet units of prayer.'),
        p('Set the alarm twenty minutes early once a week, and see how the day changes.'),
      ],
    },
    {
      id: 53,
      date: '2026-01-09T07:00:00',
      title: "A new year's intention, without the pressure",
      blocks: [
        p("Resolutions often fail because they are too large. An intention (niyyah) is different: it can be small, it can be renewed each morning, and it is rewarded even before it is done."),
        p('Choose one intention for the year, write it where you will see it, and renew it every Friday.'),
      ],
    },
    {
      id: 55,
      date: '2026-01-30T18:45:00',
      title: "Rajab and Sha'ban: the months before Ramadan",
      blocks: [
        p("Rajab and Sha'ban are the months in which we prepare the soil before the rain of Ramadan. Some fasting, more Qur'an and a little more du'a each day make the change easier when it comes."),
      ],
    },
    {
      id: 57,
      date: '2026-02-13T12:00:00',
      title: 'Ramadan 2026 timetable now available',
      categories: [2],
      blocks: [p('Download the 2026 timetable from the noticeboard or collect a printed copy after Friday prayer.')],
    },
    {
      id: 58,
      date: '2026-02-17T21:00:00',
      title: 'Ramadan Mubarak!',
      blocks: [
        arabic('رَمَضَانُ مُبَارَكٌ'),
        // The emoji starts at code unit 249, so a 250-unit preview of this content ends inside it.
        p('Ramadan has come again, a guest who stays thirty days. Welcome it with clean intentions and a plan for its nights. Wake for suhoor, even if only for a date and a sip of water, and greet the moon 🌙 with hope.'),
        p('May Allah accept our fasting, our prayers and our charity, and may He forgive us for all that we fall short in.'),
      ],
    },
    {
      id: 61,
      date: '2026-03-06T15:30:00',
      title: 'Fasting and the tongue',
      blocks: [
        p('Fasting is not only leaving food and drink. The fast of the tongue - from gossip, harshness and complaint - may be the harder half.'),
        p("If someone provokes you while you fast, simply say: \"I am fasting.\""),
      ],
    },
    {
      id: 63,
      date: '2026-03-20T08:00:00',
      title: 'Eid Mubarak - and what comes next',
      blocks: [
        p('Eid is a day of joy, of new clothes and sweet food, of visiting family and remembering those who are alone.'),
        PICTURE,
        p('Tomorrow the ordinary days return. Carry one light from Ramadan into them.'),
      ],
    },
    {
      id: 64,
      date: '2026-04-17T11:00:00',
      title: 'The sunnah of a smile 😊',
      blocks: [
        p('A smile for your brother or sister is charity. It costs nothing, it takes a second, and it can change somebody\'s whole afternoon.'),
        p('Today, smile at three people on purpose - and notice what it does to you.'),
      ],
    },
    {
      id: 67,
      date: '2026-05-08T07:45:00',
      title: '"Say Bismillah": beginning with the name of Allah',
      blocks: [
        arabic('بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ'),
        p('Bismillah before eating, before leaving the house, before opening the laptop. Two words that turn an ordinary action into something done with Allah in mind.'),
        p('Teach it to children as the first word of every meal, and they will carry it all their lives.'),
      ],
    },
    {
      id: 70,
      date: '2026-06-12T16:20:00',
      title: 'Dhikr for children: making it a game',
      blocks: [
        p('Children learn remembrance best when it feels like play. Count the stairs with SubhanAllah, race to thirty-three Alhamdulillahs, or sing salawat on long car journeys.'),
        ul('Make a bead bracelet together.', 'Keep a "blessings jar" and add a note each night.', 'Praise effort, not only numbers.'),
      ],
    },
    {
      id: 71,
      date: '2026-07-03T20:00:00',
      title: 'Gratitude journal - a 30-day practice',
      blocks: [
        p('For thirty days, write three things you are grateful for before you sleep. Do not repeat yourself: the challenge is to look more carefully each day.'),
        p('By the second week most people find the list is the best part of their evening.'),
      ],
    },
    {
      id: 74,
      date: '2026-08-21T06:10:00',
      title: "Jumu'ah Mubarak: reading Surah al-Kahf on Fridays",
      blocks: [
        arabic('جُمُعَةٌ مُبَارَكَةٌ'),
        p("Surah al-Kahf tells of the sleepers in the cave, of the owner of two gardens, of Musa and al-Khidr and of Dhul-Qarnayn: stories of faith, wealth, knowledge and power. Reading it each Friday is a weekly light."),
        p('If the whole surah feels long, read a part on Thursday night and finish it on Friday.'),
      ],
    },
    {
      id: 76,
      date: '2026-10-02T09:30:00',
      title: 'The best deeds are the consistent ones',
      blocks: [
        p('A well-known hadith teaches that the deeds most beloved to Allah are those done consistently, even if they are small. Consistency is a quiet kind of strength.'),
        p('What is one thing you could do every day for the rest of the year? Begin it today.'),
      ],
    },
    {
      id: 79,
      date: '2026-11-13T18:00:00',
      title: 'Watch: a short talk on gratitude & contentment',
      blocks: [
        p("This week's talk is embedded below - about twenty minutes on shukr and qana'ah, being content with what Allah has given."),
        `<iframe loading="lazy" src="${site}contact-us/" width="320" height="180" title="embedded talk"></iframe>`,
        "<script>document.title = 'script ran';</script>",
        `<p><img src="${site}wp-content/uploads/missing-speaker.png" alt="The speaker" onerror="document.body.dataset.injected = 'onerror ran'"/></p>`,
        p(`If the video does not play, <a href="javascript:alert('link ran')">open it here</a> or visit our <a href="${site}contact-us/">contact page</a>.`),
      ],
    },
    {
      id: 81,
      date: '2026-12-04T19:30:00',
      title: 'When words fail, say Alhamdulillah',
      blocks: [
        p('There are moments too large for speech: a birth, a recovery, a homecoming, a loss borne with patience. Alhamdulillah holds all of them.'),
        arabic('الْحَمْدُ لِلَّهِ عَلَى كُلِّ حَالٍ'),
        p('Praise be to Allah in every state.'),
      ],
    },
    {
      id: 83,
      date: '2026-12-18T10:00:00',
      title: 'Notes on sabr (patience)',
      status: 'draft',
      blocks: [p('Draft - not ready to publish yet.')],
    },
  ];
}

/** About thirty-five posts of a small devotional site: two sticky, a few announcements in category 2, one draft. */
export function demoPosts(site: string): StoredPost[] {
  return posts(site).map((post) => ({
    id: post.id,
    date: post.date,
    modified: post.date,
    status: post.status ?? 'publish',
    title: texturize(post.title, '&#038;'),
    content: `\n${post.blocks.map((block) => (block === PICTURE ? picture(site) : texturize(block, '&amp;'))).join('\n\n\n\n')}\n`,
    excerpt: '',
    sticky: post.sticky ?? false,
    categories: post.categories ?? [1],
    featuredMedia: post.blocks.includes(PICTURE) ? LANTERN_MEDIA_ID : 0,
  }));
}
