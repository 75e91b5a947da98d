/** A short saying and the one who said it, shown while the member's data loads. */
export interface Quote {
  /**
   * The saying itself, without surrounding quotation marks; marks inside it belong to the text. It
   * must not be blank, and it acts as the key when the spec looks for repeats: the comparison is
   * exact, so a copy that differs in one comma counts as another saying. Rows have no other
   * identity, so a pick that is uniform over the rows gives a saying standing twice double the
   * chance, 2 in 117 instead of 1 in 117. Dropping a repeat therefore shifts the odds as well as
   * the row count that the spec expects.
   */
  text: string;
  /**
   * Free text for the credit, not always a person: it may also be a kind of source, such as
   * 'Japanese proverb' or plain 'Proverb'. It must not be blank, so a saying without a known
   * author still needs such a label. Rows that repeat a saying must spell the credit identically,
   * as both rows of 'While we teach, we learn.' do with 'Seneca'. It may hold a comma, as in
   * 'Alfred, Lord Tennyson', so it can't be split into several names at commas.
   */
  createdBy: string;
}

/** Sayings about learning, effort, persistence and kindness; a few stand twice, on purpose. */
export const qoutes: readonly Quote[] = [
  {
    text: 'Learning without thought is labour lost; thought without learning is perilous.',
    createdBy: 'Confucius',
  },
  {
    text: 'To know what you know and to know what you do not know, that is true knowledge.',
    createdBy: 'Confucius',
  },
  {
    text: 'Is it not pleasant to learn with a constant perseverance and application?',
    createdBy: 'Confucius',
  },
  {
    text: 'When I walk along with two others, they may serve me as my teachers.',
    createdBy: 'Confucius',
  },
  {
    text: 'The mechanic, who wishes to do his work well, must first sharpen his tools.',
    createdBy: 'Confucius',
  },
  { text: 'What you do not want done to yourself, do not do to others.', createdBy: 'Confucius' },
  { text: 'The roots of education are bitter, but the fruit is sweet.', createdBy: 'Aristotle' },
  { text: 'All men by nature desire to know.', createdBy: 'Aristotle' },
  {
    text: 'For the things we have to learn before we can do them, we learn by doing them.',
    createdBy: 'Aristotle',
  },
  {
    text: 'Wonder is the feeling of a philosopher, and philosophy begins in wonder.',
    createdBy: 'Plato',
  },
  { text: 'While we teach, we learn.', createdBy: 'Seneca' },
  {
    text: 'It is not because things are difficult that we do not dare; it is because we do not dare that they are difficult.',
    createdBy: 'Seneca',
  },
  { text: 'As long as you live, keep learning how to live.', createdBy: 'Seneca' },
  {
    text: 'Wherever there is a human being, there is an opportunity for a kindness.',
    createdBy: 'Seneca',
  },
  {
    text: 'Such as are your habitual thoughts, such also will be the character of your mind.',
    createdBy: 'Marcus Aurelius',
  },
  {
    text: 'If it is not right, do not do it; if it is not true, do not say it.',
    createdBy: 'Marcus Aurelius',
  },
  {
    text: 'First say to yourself what you would be; and then do what you have to do.',
    createdBy: 'Epictetus',
  },
  {
    text: 'It is impossible for a man to learn what he thinks he already knows.',
    createdBy: 'Epictetus',
  },
  { text: 'Only the educated are free.', createdBy: 'Epictetus' },
  { text: 'Practice is everything.', createdBy: 'Periander' },
  { text: 'There is no royal road to geometry.', createdBy: 'Euclid' },
  { text: 'Fortune favours the brave.', createdBy: 'Terence' },
  {
    text: 'Nothing is so difficult but that it may be found out by seeking.',
    createdBy: 'Terence',
  },
  { text: 'Dripping water hollows out a stone.', createdBy: 'Ovid' },
  { text: 'Add little to little and there will be a great heap.', createdBy: 'Ovid' },
  {
    text: 'The mind is not a vessel to be filled, but a fire to be kindled.',
    createdBy: 'Plutarch',
  },
  { text: 'A journey of a thousand miles begins with a single step.', createdBy: 'Lao Tzu' },
  { text: 'Drop by drop is the water pot filled.', createdBy: 'Buddha' },
  { text: 'Well done is better than well said.', createdBy: 'Benjamin Franklin' },
  { text: 'Lost time is never found again.', createdBy: 'Benjamin Franklin' },
  { text: 'Little strokes fell great oaks.', createdBy: 'Benjamin Franklin' },
  { text: 'Diligence is the mother of good luck.', createdBy: 'Benjamin Franklin' },
  { text: 'One today is worth two tomorrows.', createdBy: 'Benjamin Franklin' },
  {
    text: "Hide not your talents, they for use were made. What's a sundial in the shade?",
    createdBy: 'Benjamin Franklin',
  },
  { text: 'The doors of wisdom are never shut.', createdBy: 'Benjamin Franklin' },
  { text: 'The creation of a thousand forests is in one acorn.', createdBy: 'Ralph Waldo Emerson' },
  { text: 'Nothing great was ever achieved without enthusiasm.', createdBy: 'Ralph Waldo Emerson' },
  {
    text: 'The secret of education lies in respecting the pupil.',
    createdBy: 'Ralph Waldo Emerson',
  },
  { text: 'Every artist was first an amateur.', createdBy: 'Ralph Waldo Emerson' },
  {
    text: 'Finish every day and be done with it. You have done what you could.',
    createdBy: 'Ralph Waldo Emerson',
  },
  { text: 'The only way to have a friend is to be one.', createdBy: 'Ralph Waldo Emerson' },
  {
    text: 'Write it on your heart that every day is the best day in the year.',
    createdBy: 'Ralph Waldo Emerson',
  },
  { text: 'Hitch your wagon to a star.', createdBy: 'Ralph Waldo Emerson' },
  { text: 'The reward of a thing well done is to have done it.', createdBy: 'Ralph Waldo Emerson' },
  {
    text: 'The question is not what you look at, but what you see.',
    createdBy: 'Henry David Thoreau',
  },
  {
    text: 'If you have built castles in the air, your work need not be lost; that is where they should be. Now put the foundations under them.',
    createdBy: 'Henry David Thoreau',
  },
  { text: 'Be not simply good; be good for something.', createdBy: 'Henry David Thoreau' },
  { text: 'Fall seven times, stand up eight.', createdBy: 'Japanese proverb' },
  {
    text: 'Our greatest glory is not in never falling, but in rising every time we fall.',
    createdBy: 'Oliver Goldsmith',
  },
  {
    text: 'Knowing is not enough; we must apply. Willing is not enough; we must do.',
    createdBy: 'Johann Wolfgang von Goethe',
  },
  {
    text: 'Courage is resistance to fear, mastery of fear, not absence of fear.',
    createdBy: 'Mark Twain',
  },
  {
    text: 'Always do right. This will gratify some people and astonish the rest.',
    createdBy: 'Mark Twain',
  },
  { text: 'Knowledge is power.', createdBy: 'Francis Bacon' },
  { text: 'A wise man will make more opportunities than he finds.', createdBy: 'Francis Bacon' },
  { text: 'Reading is to the mind what exercise is to the body.', createdBy: 'Richard Steele' },
  {
    text: 'What sculpture is to a block of marble, education is to a human soul.',
    createdBy: 'Joseph Addison',
  },
  {
    text: 'Curiosity is one of the permanent and certain characteristics of a vigorous mind.',
    createdBy: 'Samuel Johnson',
  },
  {
    text: 'Great works are performed not by strength, but by perseverance.',
    createdBy: 'Samuel Johnson',
  },
  {
    text: 'The heights by great men reached and kept were not attained by sudden flight, but they, while their companions slept, were toiling upward in the night.',
    createdBy: 'Henry Wadsworth Longfellow',
  },
  { text: 'To strive, to seek, to find, and not to yield.', createdBy: 'Alfred, Lord Tennyson' },
  {
    text: 'Hope is the thing with feathers that perches in the soul.',
    createdBy: 'Emily Dickinson',
  },
  {
    text: 'If I can stop one heart from breaking, I shall not live in vain.',
    createdBy: 'Emily Dickinson',
  },
  {
    text: 'Our doubts are traitors, and make us lose the good we oft might win by fearing to attempt.',
    createdBy: 'William Shakespeare',
  },
  { text: 'We know what we are, but know not what we may be.', createdBy: 'William Shakespeare' },
  { text: 'To err is human, to forgive divine.', createdBy: 'Alexander Pope' },
  { text: 'Every noble work is at first impossible.', createdBy: 'Thomas Carlyle' },
  {
    text: 'To travel hopefully is a better thing than to arrive, and the true success is to labour.',
    createdBy: 'Robert Louis Stevenson',
  },
  {
    text: 'A teacher affects eternity; he can never tell where his influence stops.',
    createdBy: 'Henry Adams',
  },
  { text: 'To teach is to learn twice.', createdBy: 'Joseph Joubert' },
  { text: 'Children need models rather than critics.', createdBy: 'Joseph Joubert' },
  {
    text: 'Learning is not attained by chance; it must be sought for with ardor and attended to with diligence.',
    createdBy: 'Abigail Adams',
  },
  {
    text: 'Always bear in mind that your own resolution to succeed is more important than any other one thing.',
    createdBy: 'Abraham Lincoln',
  },
  { text: 'Do what you can, with what you have, where you are.', createdBy: 'Theodore Roosevelt' },
  {
    text: 'Great things are not done by impulse, but by a series of small things brought together.',
    createdBy: 'Vincent van Gogh',
  },
  {
    text: 'If you hear a voice within you say "you cannot paint," then by all means paint, and that voice will be silenced.',
    createdBy: 'Vincent van Gogh',
  },
  { text: 'What is done in love is done well.', createdBy: 'Vincent van Gogh' },
  {
    text: 'If I have seen further it is by standing on the shoulders of giants.',
    createdBy: 'Isaac Newton',
  },
  {
    text: 'A man who dares to waste one hour of time has not discovered the value of life.',
    createdBy: 'Charles Darwin',
  },
  { text: 'Wisdom is the daughter of experience.', createdBy: 'Leonardo da Vinci' },
  { text: 'By perseverance the snail reached the ark.', createdBy: 'Charles Spurgeon' },
  { text: 'Slow but steady wins the race.', createdBy: 'Aesop' },
  { text: 'No act of kindness, no matter how small, is ever wasted.', createdBy: 'Aesop' },
  { text: 'What we learn with pleasure we never forget.', createdBy: 'Alfred Mercier' },
  { text: 'Fall seven times, stand up eight.', createdBy: 'Japanese proverb' },
  {
    text: 'Vision without action is a daydream. Action without vision is a nightmare.',
    createdBy: 'Japanese proverb',
  },
  { text: 'One kind word can warm three winter months.', createdBy: 'Japanese proverb' },
  { text: 'Even monkeys fall from trees.', createdBy: 'Japanese proverb' },
  { text: 'Perseverance is strength.', createdBy: 'Japanese proverb' },
  { text: 'A journey of a thousand miles begins with a single step.', createdBy: 'Lao Tzu' },
  {
    text: 'The best time to plant a tree was twenty years ago. The second best time is now.',
    createdBy: 'Chinese proverb',
  },
  { text: 'Teachers open the door, but you must enter by yourself.', createdBy: 'Chinese proverb' },
  {
    text: 'Learning is a treasure that will follow its owner everywhere.',
    createdBy: 'Chinese proverb',
  },
  {
    text: 'Be not afraid of growing slowly; be afraid only of standing still.',
    createdBy: 'Chinese proverb',
  },
  {
    text: 'Learning is like rowing upstream: not to advance is to drop back.',
    createdBy: 'Chinese proverb',
  },
  {
    text: 'The man who removes a mountain begins by carrying away small stones.',
    createdBy: 'Chinese proverb',
  },
  { text: 'Dig the well before you are thirsty.', createdBy: 'Chinese proverb' },
  {
    text: 'I hear and I forget. I see and I remember. I do and I understand.',
    createdBy: 'Chinese proverb',
  },
  {
    text: 'If you want to go fast, go alone. If you want to go far, go together.',
    createdBy: 'African proverb',
  },
  { text: 'Smooth seas do not make skilful sailors.', createdBy: 'African proverb' },
  { text: 'However long the night, the dawn will break.', createdBy: 'African proverb' },
  {
    text: 'Knowledge is like a garden: if it is not cultivated, it cannot be harvested.',
    createdBy: 'African proverb',
  },
  { text: 'Little by little, one travels far.', createdBy: 'Spanish proverb' },
  { text: 'We learn not for school, but for life.', createdBy: 'Latin proverb' },
  { text: 'Repetition is the mother of learning.', createdBy: 'Latin proverb' },
  { text: 'Through hardships to the stars.', createdBy: 'Latin proverb' },
  { text: 'I shall either find a way or make one.', createdBy: 'Latin proverb' },
  { text: 'While we teach, we learn.', createdBy: 'Seneca' },
  { text: 'Learning is light, and ignorance is darkness.', createdBy: 'Russian proverb' },
  { text: 'A kind word is like a spring day.', createdBy: 'Russian proverb' },
  { text: 'Practice makes perfect.', createdBy: 'Proverb' },
  { text: 'Where there is a will, there is a way.', createdBy: 'Proverb' },
  { text: 'Rome was not built in a day.', createdBy: 'Proverb' },
  { text: "If at first you don't succeed, try, try again.", createdBy: 'Proverb' },
  { text: 'Many hands make light work.', createdBy: 'Proverb' },
  { text: 'Nothing is impossible to a willing heart.', createdBy: 'Proverb' },
  { text: 'A book is like a garden carried in the pocket.', createdBy: 'Proverb' },
  { text: 'Well begun is half done.', createdBy: 'Proverb' },
];
