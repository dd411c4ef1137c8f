/** "The Alphabet Garden": one short chapter for every letter of the alphabet. */
import type { ChapterText } from './types';

// [letter, plant or thing, the chapter's two paragraphs]
const BEDS: readonly (readonly [string, string, string, string])[] = [
  [
    'A',
    'Apple Tree',
    'The first bed has an old <b>apple</b> tree. Its branches are low, so Pip can touch the leaves.',
    'Grandma Rose says, "In spring it has white flowers. In autumn it has red apples. Be patient."',
  ],
  [
    'B',
    'Beans',
    'In the second bed, <b>beans</b> climb up long sticks. They hold on with thin green fingers.',
    'Pip counts the pods. "Twelve!" she says. Grandma laughs. "Count again tomorrow."',
  ],
  [
    'C',
    'Carrots',
    'The <b>carrots</b> hide under the ground. Only their feathery tops wave in the wind.',
    'Pip pulls one up. It is small and crooked, but it tastes very sweet.',
  ],
  [
    'D',
    'Daisies',
    'Little <b>daisies</b> grow between the stones of the path. They open in the morning and close at night.',
    '"They sleep like us," says Pip. Grandma nods. "Flowers need rest too."',
  ],
  [
    'E',
    'Earthworms',
    'There is no plant in bed E. There are <b>earthworms</b>. They make the soil soft and dark.',
    'Pip is a little afraid of them at first. Then she watches one move and thinks it is very brave.',
  ],
  [
    'F',
    'Fennel',
    'The <b>fennel</b> is tall and smells of sweets. Bees visit its yellow flowers all day.',
    'Grandma puts a piece of fennel in the soup. Pip thinks the kitchen smells like a shop.',
  ],
  [
    'G',
    'Garlic',
    'The <b>garlic</b> bed looks boring. It is just a row of grey-green leaves.',
    'But under the ground each plant is making a white head full of cloves. "Good things take time," says Grandma.',
  ],
  [
    'H',
    'Herbs',
    'Bed H is full of <b>herbs</b>: mint, thyme and basil. Pip rubs a leaf and smells her fingers.',
    'Every herb has its own smell. Pip closes her eyes and tries to guess them.',
  ],
  [
    'I',
    'Ivy',
    'The <b>ivy</b> climbs the old wall at the end of the garden. Birds build nests in it.',
    '"Do not pull it," Grandma says. "It is a house for many small animals."',
  ],
  [
    'J',
    'Jasmine',
    'The <b>jasmine</b> has tiny white stars for flowers. In the evening its smell is strongest.',
    'Pip and Grandma sit on the bench and breathe slowly. The garden is very quiet.',
  ],
  [
    'K',
    'Kale',
    'The <b>kale</b> has big, curly leaves. Even in winter it stays green.',
    'Pip does not like kale. Grandma cooks it with garlic and lemon. Now Pip likes it a little.',
  ],
  [
    'L',
    'Lavender',
    'The <b>lavender</b> bed is purple and buzzing. Many bees work there.',
    'Grandma cuts some stems and ties them together. "For your pillow," she says. "It helps you sleep."',
  ],
  [
    'M',
    'Mushrooms',
    'After the rain, small brown <b>mushrooms</b> appear under the apple tree.',
    '"Never eat a mushroom you do not know," Grandma says. Pip only looks at them.',
  ],
  [
    'N',
    'Nasturtiums',
    'The <b>nasturtiums</b> have round leaves and bright orange flowers.',
    'Grandma says you can eat the flowers. Pip tries one. It tastes hot, like pepper!',
  ],
  [
    'O',
    'Onions',
    'The <b>onions</b> sit in the soil like little round hats.',
    'When Grandma cuts one, Pip cries. "Onions make everyone cry," Grandma says, "even kings."',
  ],
  [
    'P',
    'Peas',
    "Bed P is Pip's own bed. She planted the <b>peas</b> herself in March.",
    'Now the pods are fat. She opens one and eats the peas right there in the garden.',
  ],
  [
    'Q',
    'Quince',
    'The <b>quince</b> tree has hard yellow fruit that looks like a pear.',
    'You cannot eat it raw. Grandma cooks it with sugar for a long time, and it turns pink.',
  ],
  [
    'R',
    'Roses',
    "The <b>roses</b> are Grandma's favourite. Her name is Rose, after all.",
    'Pip learns that roses have thorns. "Beautiful things can still hurt you," says Grandma, and smiles.',
  ],
  [
    'S',
    'Sunflowers',
    'The <b>sunflowers</b> are taller than Grandma. Their big faces follow the sun.',
    'In autumn the birds come to eat the seeds. Pip saves some seeds for next year.',
  ],
  [
    'T',
    'Tomatoes',
    'The <b>tomatoes</b> are green for a long time. Then, one hot week, they all turn red.',
    'Pip and Grandma eat tomatoes with bread and salt for lunch every day.',
  ],
  [
    'U',
    'Umbrella Plant',
    'The <b>umbrella plant</b> grows near the pond. Its leaves are as big as a real umbrella.',
    'When it rains, a frog sits under one leaf and stays dry.',
  ],
  [
    'V',
    'Violets',
    'The <b>violets</b> are small and shy. They hide in the shade under the hedge.',
    'Pip finds them by their sweet smell before she sees them.',
  ],
  [
    'W',
    'Wheat',
    'In bed W, a little square of <b>wheat</b> turns from green to gold.',
    'Grandma shows Pip how bread begins: with a seed, the sun and a lot of work.',
  ],
  [
    'X',
    'Xeranthemum',
    'Bed X was hard. Grandma found a flower called <b>xeranthemum</b>. It is dry and papery.',
    'The flowers keep their colour for months, even in a vase with no water.',
  ],
  [
    'Y',
    'Yarrow',
    'The <b>yarrow</b> has flat white flowers. Butterflies land on them like on a table.',
    'Pip sits very still and counts four different butterflies.',
  ],
  [
    'Z',
    'Zinnias',
    'The last bed is full of <b>zinnias</b> in every colour: red, pink, orange and yellow.',
    'Pip looks back at the whole garden. "From A to Z," she says. "Next year I want to plant my own."',
  ],
];

/**
 * Builds the 26 chapters once, when the module loads, keeping the row order of BEDS, so A comes
 * first and Z last. The row for B gives the title "B Is for Beans", and html made of that same
 * heading, the two paragraphs and a closing line with "beans" in bold. Only that closing line is
 * lowercased, so "Umbrella Plant" ends as "umbrella plant". Row text goes in unescaped, which lets
 * its bold tags work but means a literal ampersand or less-than sign must be written as an entity.
 * All four fields are strings, so the compiler catches a missing one but not two that are swapped.
 */
export const alphabetGarden: readonly ChapterText[] = BEDS.map(([letter, name, first, second]) => ({
  title: `${letter} Is for ${name}`,
  html: `<p>${letter} Is for ${name}</p>\n<p>${first}</p>\n<p>${second}</p>\n<p><i>New word:</i> <b>${name.toLowerCase()}</b></p>`,
}));
