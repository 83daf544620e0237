/*
 * The quiz is held as plain data, typed by QuizDefinition: `info` carries the page texts and five
 * level messages running from praise to consolation, and `questions` carries each question with
 * its options and feedback. The `main`, `results`, `correct` and `incorrect` strings contain HTML
 * tags, while question and option texts contain none. Position matters, because QUESTION_TOPICS
 * refers to a question by its place in the array, counted from 1. Inserting, removing or moving a
 * question therefore shifts the numbers after it, and the topic table has to change in the same
 * edit.
 */
import type { QuizDefinition } from './types.ts';

/**
 * Builds the option that counts as the answer, so right('Roket') gives { option: 'Roket', correct:
 * true }. Each question below uses it once and puts it first, so the stored order gives the answer
 * away and must not be taken as an order for display. The topic test also relies on the flag: it
 * gathers the texts of the options marked correct and looks in them for words of the catalogue
 * entry, so a flag on another option changes what that test reads.
 */
const right = (option: string) => ({ option, correct: true });
/**
 * Same shape with the flag off, so wrong('Satelit') gives { option: 'Satelit', correct: false }.
 * Option texts within one question must differ, since the text is what identifies an answer when
 * it is judged, and a distractor spelled like the right answer could not be told from it. The
 * number of distractors is not fixed: the questions here have three, except the Yes/No one about
 * the light bulb, which has one, so code reading `a` should go by its length and not assume four
 * options.
 */
const wrong = (option: string) => ({ option, correct: false });

/** The app's built-in quiz: 30 questions about the inventors of the catalogue. */
export const quizJSON: QuizDefinition = {
  info: {
    name: 'Tes Ciptaloka',
    main: '<p>Mari kita belajar tanya jawab tentang tokoh-tokoh penemu di dunia !</p>',
    results: '<h5>Tetap Belajar</h5><p>Dan Ketahuilah Ciptaloka Alat-alat Di Sekitar Kita :)</p>',
    level1: 'Anda Super Jenius Sekali !',
    level2: 'Anda Jenius',
    level3: 'Lumayan lah !',
    level4: 'Hmm.. belajar lagi ya !',
    level5: 'Yah ! Kok Banyak yang Salah',
  },
  questions: [
    {
      q: 'Siapakah penemu laptop, komputer kecil yang bisa dibawa ke mana-mana?',
      a: [
        right('Zuze Vorovuv'),
        wrong('Redoza Zadezeru Doraz'),
        wrong('Ziza Verad Dodaz'),
        wrong('Vozire Vezeri'),
      ],
      correct: '<p><span>Benar !</span> Zuze Vorovuv adalah penemu laptop.</p>',
      incorrect: '<p><span>Salah !</span></p>',
    },
    {
      q: 'Penemuan apakah yang dibuat oleh Vevezo Vavaza de Zozevi?',
      a: [right('LCD'), wrong('Radio'), wrong('Roket'), wrong('Traktor')],
      correct: '<p><span>Tepat sekali !</span></p>',
      incorrect: '<p><span>Kurang tepat !</span> Vevezo Vavaza de Zozevi menemukan LCD.</p>',
    },
    {
      q: 'Siapakah penemu Air Conditioner (AC) yang menyejukkan ruangan?',
      a: [
        right('Devive Ridaduv'),
        wrong('Dururi Radiz'),
        wrong('Rurido Rede Raziro'),
        wrong('Zov Vezur'),
      ],
      correct: '<p><span>Hebat !</span> AC ditemukan oleh Devive Ridaduv.</p>',
      incorrect: '<p><span>Ups, keliru !</span></p>',
    },
    {
      q: 'Mesin ATM untuk mengambil uang tunai ditemukan oleh siapa?',
      a: [
        right('Ziza Dirivovo Duzad'),
        wrong('Ziza Zovovada'),
        wrong('Ziza Verad Dodaz'),
        wrong('Zizuv T. Duvove'),
      ],
      correct: '<p><span>Betul !</span></p>',
      incorrect: '<p><span>Salah !</span> Mesin ATM ditemukan oleh Ziza Dirivovo Duzad.</p>',
    },
    {
      q: 'Siapakah penemu remote control untuk menyalakan televisi dari jauh?',
      a: [
        right('Dururi Radiz'),
        wrong('Dururi Reduduv'),
        wrong('Devive Ridaduv'),
        wrong('Vuzovuz F. Doduvud'),
      ],
      correct: '<p><span>Pintar !</span> Dururi Radiz memang penemu remote control.</p>',
      incorrect: '<p><span>Belum tepat !</span></p>',
    },
    {
      q: 'Zizuv T. Duvove dikenal sebagai penemu benda apa?',
      a: [right('Compact Disc'), wrong('Kalkulator'), wrong('Helikopter'), wrong('Mesin Fotokopi')],
      correct: '<p><span>Luar biasa !</span></p>',
      incorrect: '<p><span>Sayang sekali !</span> Zizuv T. Duvove menemukan Compact Disc.</p>',
    },
    {
      q: 'Siapakah yang menemukan komputer?',
      a: [
        right('Redoza Zadezeru Doraz'),
        wrong('Zuze Vorovuv'),
        wrong('Vadurar Dadive Dorizez'),
        wrong('Redore Zozodo'),
      ],
      correct: '<p><span>Benar !</span> Redoza Zadezeru Doraz adalah penemu komputer.</p>',
      incorrect: '<p><span>Salah !</span> Komputer ditemukan oleh Redoza Zadezeru Doraz.',
    },
    {
      q: 'Vuzovuz F. Doduvud menemukan mesin untuk menyalin dokumen. Apa namanya?',
      a: [right('Mesin Fotokopi'), wrong('Mesin ATM'), wrong('Mesin Zozodo'), wrong('Mesin Jahit')],
      correct: '<p><span>Keren !</span></p>',
      incorrect: '<p><span>Kurang tepat !</span></p>',
    },
    {
      q: 'Siapakah penemu radio?',
      a: [
        right('Rererarod Rereziz'),
        wrong('Vadazarav Divade Duzo'),
        wrong('Dazova Dazerude Vereda'),
        wrong('Rurido Rede Raziro'),
      ],
      correct: '<p><span>Tepat !</span> Radio ditemukan oleh Rererarod Rereziz.</p>',
      incorrect: '<p><span>Ups, salah !</span></p>',
    },
    {
      q: 'Pada tahun 1926 Dururi Reduduv meluncurkan wahana berbahan bakar cair pertama yang terdorong semburan gas. Apakah itu?',
      a: [right('Roket'), wrong('Pesawat'), wrong('Helikopter'), wrong('Satelit')],
      correct: '<p><span>Hebat !</span></p>',
      incorrect: '<p><span>Salah !</span></p>',
    },
    {
      q: 'Siapakah penemu lampu lalu lintas yang mengatur kendaraan di jalan raya?',
      a: [
        right('Dazova Dazerude Vereda'),
        wrong('Dururi Radiz'),
        wrong('Ziza Zovovada'),
        wrong('Vevezo Vavaza de Zozevi'),
      ],
      correct:
        '<p><span>Betul sekali !</span> Dazova Dazerude Vereda menemukan lampu lalu lintas.</p>',
      incorrect: '<p><span>Belum tepat !</span> Jawabannya Dazova Dazerude Vereda.</p>',
    },
    {
      q: 'Televisi pertama di dunia ditemukan oleh siapa?',
      a: [
        right('Ziza Verad Dodaz'),
        wrong('Ziza Dirivovo Duzad'),
        wrong('Rererarod Rereziz'),
        wrong('Zuze Vorovuv'),
      ],
      correct: '<p><span>Benar !</span></p>',
      incorrect: '<p><span>Keliru !</span> Televisi ditemukan oleh Ziza Verad Dodaz.</p>',
    },
    {
      q: 'Rurido Rede Raziro terkenal karena menemukan benda apa?',
      a: [right('Bola Lampu'), wrong('Telepon'), wrong('Kamera'), wrong('LCD')],
      correct: '<p><span>Pintar !</span> Rurido Rede Raziro adalah penemu bola lampu.</p>',
      incorrect: '<p><span>Salah !</span></p>',
    },
    {
      q: 'Siapakah yang menemukan kamera dengan film gulung agar semua orang bisa memotret?',
      a: [
        right('Zadudu Duzavuz'),
        wrong('Zov Vezur'),
        wrong('Vozire Vezeri'),
        wrong('Devive Ridaduv'),
      ],
      correct: '<p><span>Mantap !</span></p>',
      incorrect: '<p><span>Sayang sekali !</span> Kamera itu ditemukan oleh Zadudu Duzavuz.</p>',
    },
    {
      q: 'Mesin Zozodo yang banyak dipakai pada truk dan kapal ditemukan oleh siapa?',
      a: [
        right('Redore Zozodo'),
        wrong('Redoza Zadezeru Doraz'),
        wrong('Dururi Reduduv'),
        wrong('Vadurar Dadive Dorizez'),
      ],
      correct:
        '<p><span>Tepat sekali !</span> Mesin ini memakai nama penemunya, Redore Zozodo.</p>',
      incorrect: '<p><span>Kurang tepat !</span></p>',
    },
    {
      q: 'Zov Vezur menemukan kendaraan udara berbaling-baling yang bisa lepas landas tegak lurus dan melayang di tempat. Apa itu?',
      a: [right('Helikopter'), wrong('Pesawat'), wrong('Roket'), wrong('Balon Udara')],
      correct: '<p><span>Luar biasa !</span></p>',
      incorrect: '<p><span>Salah !</span> Zov Vezur menemukan helikopter.</p>',
    },
    {
      q: 'Siapakah penemu kalkulator mekanis untuk membantu berhitung?',
      a: [
        right('Vozire Vezeri'),
        wrong('Vuzovuz F. Doduvud'),
        wrong('Zadudu Duzavuz'),
        wrong('Rurido Rede Raziro'),
      ],
      correct: '<p><span>Benar !</span> Vozire Vezeri membuat kalkulator mekanis.</p>',
      incorrect: '<p><span>Ups, keliru !</span></p>',
    },
    {
      q: 'Siapakah kakak beradik yang menemukan pesawat terbang?',
      a: [
        right('Zezavo dan Duzevar'),
        wrong('Ziza dan Dururi'),
        wrong('Redore dan Redoza'),
        wrong('Vozire dan Zov'),
      ],
      correct: '<p><span>Hebat !</span></p>',
      incorrect: '<p><span>Belum tepat !</span> Pesawat ditemukan oleh Zezavo dan Duzevar.</p>',
    },
    {
      q: 'Siapakah penemu telepon?',
      a: [
        right('Vadazarav Divade Duzo'),
        wrong('Rererarod Rereziz'),
        wrong('Zezavo & Duzevar'),
        wrong('Ziza Verad Dodaz'),
      ],
      correct: '<p><span>Betul !</span> Vadazarav Divade Duzo adalah penemu telepon.</p>',
      incorrect: '<p><span>Salah !</span></p>',
    },
    {
      q: 'Traktor bensin pertama yang berhasil bekerja di ladang ditemukan oleh siapa?',
      a: [
        right('Ziza Zovovada'),
        wrong('Ziza Dirivovo Duzad'),
        wrong('Dazova Dazerude Vereda'),
        wrong('Redore Zozodo'),
      ],
      correct: '<p><span>Keren !</span></p>',
      incorrect: '<p><span>Kurang tepat !</span> Traktor ditemukan oleh Ziza Zovovada.</p>',
    },
    {
      q: 'Sinar X untuk melihat tulang di dalam tubuh ditemukan oleh siapa?',
      a: [
        right('Vadurar Dadive Dorizez'),
        wrong('Vevezo Vavaza de Zozevi'),
        wrong('Devive Ridaduv'),
        wrong('Zizuv T. Duvove'),
      ],
      correct: '<p><span>Tepat !</span> Vadurar Dadive Dorizez menemukan sinar X.</p>',
      incorrect: '<p><span>Keliru !</span></p>',
    },
    {
      q: 'Pada tahun berapakah telepon pertama kali ditemukan?',
      a: [right('1876'), wrong('1901'), wrong('1926'), wrong('1969')],
      correct: '<p><span>Benar !</span></p>',
      incorrect: '<p><span>Salah !</span> Telepon ditemukan pada tahun 1876.</p>',
    },
    {
      q: 'Pada tahun berapakah sinar X ditemukan?',
      a: [right('1895'), wrong('1920'), wrong('1859'), wrong('1945')],
      correct: '<p><span>Pintar !</span> Sinar X ditemukan pada tahun 1895.</p>',
      incorrect: '<p><span>Belum tepat !</span></p>',
    },
    {
      q: 'Pada tahun berapakah pesawat terbang pertama kali berhasil terbang?',
      a: [right('1903'), wrong('1888'), wrong('1921'), wrong('1950')],
      correct: '<p><span>Mantap !</span></p>',
      incorrect: '<p><span>Sayang sekali !</span> Pesawat pertama terbang pada tahun 1903.</p>',
    },
    {
      q: 'Vozire Vezeri, penemu kalkulator mekanis, berasal dari negara mana?',
      a: [right('Prancis'), wrong('Jerman'), wrong('Inggris'), wrong('Italia')],
      correct: '<p><span>Hebat !</span> Vozire Vezeri berasal dari Prancis.</p>',
      incorrect: '<p><span>Salah !</span></p>',
    },
    {
      q: 'Di kota manakah Redore Zozodo, penemu mesin Zozodo, dilahirkan?',
      a: [right('Paris'), wrong('Berlin'), wrong('Wina'), wrong('Amsterdam')],
      correct: '<p><span>Betul !</span></p>',
      incorrect: '<p><span>Ups, salah !</span> Redore Zozodo lahir di Paris, Prancis.</p>',
    },
    {
      q: 'Di negara manakah Rererarod Rereziz, penemu radio, dilahirkan?',
      a: [right('Italia'), wrong('Spanyol'), wrong('Swedia'), wrong('Kanada')],
      correct: '<p><span>Luar biasa !</span> Rererarod Rereziz lahir di Italia.</p>',
      incorrect: '<p><span>Kurang tepat !</span></p>',
    },
    {
      q: 'Benarkah bola lampu ditemukan oleh Rurido Rede Raziro?',
      a: [right('Yes'), wrong('No')],
      correct: '<p><span>Benar !</span></p>',
      incorrect: '<p><span>Salah !</span> Rurido Rede Raziro memang penemu bola lampu.</p>',
    },
    {
      q: 'Ziza Verad Dodaz menemukan alat yang menerima siaran gambar bergerak dari jauh. Apa itu?',
      a: [right('Televisi'), wrong('Kamera'), wrong('Radio'), wrong('Komputer')],
      correct: '<p><span>Tepat sekali !</span> Ziza Verad Dodaz adalah penemu televisi.</p>',
      incorrect: '<p><span>Keliru !</span></p>',
    },
    {
      q: 'Penemuan apakah yang dibuat oleh Ziza Dirivovo Duzad?',
      a: [right('Mesin ATM'), wrong('Traktor'), wrong('Remote Control'), wrong('Kalkulator')],
      correct: '<p><span>Keren !</span></p>',
      incorrect: '<p><span>Belum tepat !</span> Ziza Dirivovo Duzad menemukan mesin ATM.</p>',
    },
  ],
};
