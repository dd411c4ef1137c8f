/** "How Bridges Stand": a short science book with a picture, a link and a film. */
import type { ChapterText } from './types';

/**
 * Supplies a four-chapter science text whose html goes beyond paragraphs to an image, a
 * subheading, a link and a video. The image and video use relative paths, which a browser resolves
 * against the base address of the page showing the chapter, not against this module's folder, so
 * moving the page or the media can break them. The video needs its explicit closing tag, or the
 * paragraphs after it would become its children; the image takes none. Later chapters lean on
 * earlier ones, as when the second recalls "the ruler in the last chapter", so reordering them
 * means rewording the text.
 */
export const howBridgesStand: readonly ChapterText[] = [
  {
    title: 'Push and Pull',
    html: `<p>Push and Pull</p>
<p>Every bridge fights two forces. <b>Compression</b> pushes things together. <b>Tension</b> pulls things apart.</p>
<p>Try this: hold a ruler at both ends and bend it down. The top of the ruler is squeezed; the bottom is stretched. A bridge feels the same, but with trucks instead of fingers.</p>
<img src="assets/images/missing.png" alt="A ruler bending under a weight">
<p><i>Picture: a beam bends. The top is in compression, the bottom in tension.</i></p>
<p>You feel these two forces every day, even if you never think about them. When you sit on a chair, its legs are in compression: your weight pushes down on them, and the floor pushes back up. When you carry a heavy bag, its handles are in tension: the bag pulls down, and your hand pulls up.</p>
<p>Different materials are good at different jobs. A brick is very strong when you push it. You can build a tall wall of bricks, and the bottom bricks will carry the weight of all the others. But if you hang a brick from a string and try to pull it apart, it breaks quite easily along a small crack. We say that brick and stone are strong in compression and weak in tension.</p>
<p>A rope is the opposite. You can hang a heavy weight from a rope and it will hold. But try to push something with a rope, and it simply folds up. Rope is strong in tension and has almost no strength in compression.</p>
<p>Steel is special, because it is good at both. That is one reason why so many modern bridges are made of steel. Wood is good at both as well, but it is not as strong as steel, and it can rot when it stays wet for a long time.</p>
<p>Concrete is a clever mix. On its own it is like stone: strong when pushed, weak when pulled. So builders put steel bars inside the concrete before it becomes hard. The concrete takes the push, and the steel bars take the pull. This is called <b>reinforced concrete</b>, and you can find it in houses, schools, roads and bridges all over the world.</p>
<p>An engineer who designs a bridge must answer one question again and again: where does each push and each pull go? The weight of the bridge itself, the cars, the people, the snow on the road and the wind from the side all travel through the bridge. In the end, all of these forces must reach the ground. If one part cannot carry its share, it will bend, crack or break.</p>
<p>That sounds frightening, but engineers are careful people. They do not build a bridge that can carry only the heaviest truck they expect. They build one that can carry much more, often two or three times as much. This extra strength is called a <b>safety factor</b>. It protects the bridge against things nobody planned for, like a very cold winter or a traffic jam of heavy trucks.</p>
<p>Here is a small test you can do at home. Take a long piece of dry spaghetti and hold it at both ends. Push your hands together slowly. The spaghetti bends to one side and then snaps. Now take a new piece and pull it from both ends. It is much harder to break. A thin stick that is pushed does not only get squeezed; it also tries to bend out of the way. Engineers call this <b>buckling</b>, and it is one of the main reasons why long, thin parts of a bridge fail.</p>
<p>So a good bridge does two things. It gives every push to a part that is thick and strong enough to hold it, and it gives every pull to a part that will not stretch too far. In the next chapters we will see how people have done this for thousands of years, first with logs and stones, and later with iron, steel and concrete.</p>`,
  },
  {
    title: 'The Beam and the Arch',
    html: `<p>The Beam and the Arch</p>
<p>The simplest bridge is a <b>beam</b>: a log across a stream. It works well for short distances, but a long beam bends too much.</p>
<p>Think about that log again. When you walk to the middle, the log bends down a little under your feet. Its top side is pushed together, and its bottom side is pulled apart, just like the ruler in the last chapter. A short, thick log hardly bends at all. A long, thin log bends a lot, and if it is too long, it breaks.</p>
<p>There is another problem. A beam has to carry its own weight as well as yours. If you make a beam twice as long, it also becomes twice as heavy, and the bending in the middle grows much faster than the length. That is why you will never see a single stone beam crossing a wide river. It would break under its own weight before anyone stepped on it.</p>
<p>People found a simple answer long ago: put a support in the middle. Now one long beam becomes two short ones. Many old wooden bridges stand on a row of posts in the water, with short beams from post to post. Modern road bridges often do the same, with tall concrete legs called <b>piers</b> and long steel or concrete beams on top.</p>
<p>An <b>arch</b> is cleverer. It turns the weight into a push along its curve, down into the ground on both sides. Stone is very strong when it is pushed, so old stone arches can stand for two thousand years.</p>
<p>How does an arch work? Imagine a line of stones shaped like slices of a cake, standing in a half circle. Each stone leans on its two neighbours. When a cart rolls over the top, its weight pushes the top stone down. But the top stone cannot fall, because it is wider at the top than at the bottom. It pushes sideways on the stones next to it, and they push on the next ones, all the way down to the ground. Every stone is squeezed, and none of them is pulled.</p>
<p>The top stone of an arch is called the <b>keystone</b>. When builders make an arch, they first build a wooden frame in the shape of the curve. They lay the stones on the frame from both sides, and the keystone goes in last. Only then can they take the frame away. Before the keystone is in place, the arch is just two leaning piles of stones.</p>
<p>There is one thing an arch needs very much: strong ground at both ends. Because the arch pushes outwards as well as down, its feet try to slide away from each other. If the ground is soft, the arch opens and falls. Old builders often put their arches against solid rock, or built heavy stone walls at the ends to hold the feet in place.</p>
<p>The Romans were famous arch builders. They made bridges and long water channels called <b>aqueducts</b> from rows of arches, one next to the other. Each arch pushes sideways on its neighbours, and the neighbours push back, so the pushes in the middle cancel out. Only the arches at the two ends need strong ground to lean on. Some of these Roman bridges still carry people and cars today.</p>
<h2>Try it yourself</h2>
<p>Make an arch from a strip of card between two books. Press the top gently. Now take the books away and press again. What happens?</p>
<p>Without the books, the ends of the card slide outwards and the arch falls flat. The books do the same job as the strong ground at the ends of a stone arch. Now try the same strip of card as a flat beam between the two books. Put a coin in the middle, then another, and count how many coins it can hold. Then bend the card into an arch again and count once more. Most people are surprised by how much stronger the arch is.</p>`,
  },
  {
    title: 'Hanging from Cables',
    html: `<p>Hanging from Cables</p>
<p>The longest bridges in the world <i>hang</i>. Two tall towers hold thick steel <b>cables</b>, and the road hangs from the cables.</p>
<p>Steel is very strong when it is pulled, so the cables can carry a heavy road across a wide river or even part of the sea.</p>
<p>This kind of bridge is called a <b>suspension bridge</b>. Its idea is very old. In the mountains, people have crossed deep valleys on bridges made of ropes for hundreds of years. They tied thick ropes to trees or rocks on both sides and laid wooden boards across them. Such a bridge moves and swings when you walk on it, but it can cross a gap that no log could ever reach.</p>
<p>A modern suspension bridge works in the same way, only it is much bigger and much stiffer. First, builders put up two towers, one near each bank. Then they hang two main cables over the tops of the towers. At each end, the cables go down into huge blocks of concrete buried in the ground, called <b>anchorages</b>. The anchorages are so heavy that the cables cannot pull them out.</p>
<p>Each main cable is not one piece of steel. It is made of thousands of thin steel wires, each about as thick as a pencil lead. Machines carry the wires across the river one by one, backwards and forwards, for months. Then the wires are pressed together into a round cable and covered to keep out the rain. If one wire breaks, the thousands of others still hold.</p>
<p>From the main cables, shorter cables called <b>hangers</b> reach down to the road. The road is built in pieces. Ships bring each piece under the bridge, and cranes lift it up to hang from its hangers. Slowly the road grows out from both towers until the two halves meet in the middle.</p>
<p>Now follow the forces. A truck on the road pulls down on the hangers. The hangers pull down on the main cables. The cables pull on the tops of the towers and on the anchorages. The towers are pushed down into the ground, so they are in compression, while the cables are in tension. Each part does the job its material is best at.</p>
<p>There is another kind of bridge with cables, called a <b>cable-stayed bridge</b>. It has towers too, but no long main cables. Instead, straight cables go from the tower directly to the road, like the strings of a giant harp. Cable-stayed bridges are quicker to build and need no anchorages, so they are very popular for bridges of middle length.</p>
<p>Cables have one weakness: they are light and can move. Strong wind can make a long road hanging from cables swing up and down or twist. Engineers test models of new bridges in wind tunnels before they build them, and they give the road a shape that lets the wind flow smoothly over and under it, like the wing of a plane.</p>
<p>You can read more about famous bridges on <a href="https://example.com/bridges">this page about bridge design</a>.</p>`,
  },
  {
    title: 'When Bridges Move',
    html: `<p>When Bridges Move</p>
<p>A good bridge is not completely still. It moves a little in the wind and when it gets hot or cold. Engineers leave small gaps, called <b>expansion joints</b>, so that the bridge can grow and shrink.</p>
<p>Watch this short film of a model bridge moving in the wind:</p>
<video src="videos/bridge_sway.webm" controls></video>
<p>A bridge that can bend a little is much safer than one that tries to stand perfectly stiff.</p>
<p>Most materials grow a little longer when they get warm and a little shorter when they get cold. On one bridge the difference is small, but it is not nothing. A steel road one kilometre long can be about half a metre longer on a hot summer afternoon than on a cold winter night. Without expansion joints, the bridge would push hard against the ground at both ends in summer and crack.</p>
<p>Next time you drive over a bridge, listen. You may hear a short knock, knock as the wheels cross a line of metal teeth in the road. Those teeth are an expansion joint. The two sides fit into each other like the fingers of two hands, so they can slide apart and together while the road stays smooth.</p>
<p>People make bridges move too. When a crowd walks over a light bridge, their steps can make it swing from side to side. If the people then change their steps to keep their balance, they can make the swinging even stronger. Engineers add heavy weights on springs under such bridges, which take the energy out of the movement, like the way your knees soften a jump.</p>
<p>Earthquakes are the hardest test of all. When the ground shakes, it moves the feet of a bridge backwards and forwards, and sometimes each foot moves in a different way. A stiff bridge would try to stay in one piece and tear itself apart. So in places with many earthquakes, engineers put the road on special bearings made of rubber and steel. The ground can move under the bearings while the road above moves much more slowly and gently.</p>
<p>Engineers also keep watching old bridges. Small sensors on the cables and beams measure how much each part moves, stretches and shakes. If a part starts to move more than before, the engineers know that something has changed. They can look for a crack or a loose bolt long before it becomes dangerous.</p>
<p>So the next time you stand on a bridge, stand still for a moment. You may feel it move under your feet, very gently. That is not a sign that it is weak. It is a sign that it was built by people who understood pushes, pulls and all the small ways a bridge must bend so that it never breaks.</p>`,
  },
];
