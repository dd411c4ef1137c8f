/** "The Lighthouse Cat": three chapters, each with an audio track. */
import type { ChapterText } from './types';

/**
 * Supplies a three-chapter story in which each entry also names an audio track. The html holds no
 * audio element, so the track is reachable only through the audio field, which is a bare file name
 * with no folder. The numbers 1 to 3 in those names follow the array order but are typed by hand:
 * inserting or moving a chapter does not renumber them, and each name must travel with its own
 * text. Details recur across chapters, such as the one hundred and twelve steps, the blue kitchen
 * door and the small oil lamp, so a change to one needs a search through all three.
 */
export const lighthouseCat: readonly ChapterText[] = [
  {
    title: 'A Home at the Top',
    audio: 'lighthouse_1.wav',
    html: `<p>A Home at the Top</p>
<p>Biscuit is a small grey cat. She lives at the top of an old <b>lighthouse</b> by the sea.</p>
<p>Every evening, Mr Abel climbs one hundred and twelve steps to light the big lamp. Biscuit climbs with him. She is faster, of course.</p>
<p>From the window she watches the ships. Big ships, small boats, and once a ship with <i>red</i> sails. The lamp turns and turns, and its light tells them: <i>"Be careful. Here are rocks."</i></p>
<p>Biscuit was not always a lighthouse cat. Three years ago, she was a thin little kitten in the fish market of the town. She slept under a table and ate what the fishermen dropped. One cold morning, Mr Abel came to buy bread and fish. He saw two green eyes under the table, and he put a piece of fish on the ground. The kitten ate it in one bite. Then she followed him all the way home, along the beach and up the hill to the lighthouse.</p>
<p>"You can stay for one night," Mr Abel said. That was three years ago, and she is still there.</p>
<p>The lighthouse is tall and white, with a red roof like a hat. Inside, the stairs go round and round, like the inside of a shell. At the bottom there is a small kitchen with a blue door. In the middle there is a room with a bed, a chair and many old books. At the very top is the lamp room, with windows all around. This is Biscuit's favourite place.</p>
<p>In the morning, Mr Abel cleans the big lamp. He cleans the glass until it shines like water. Biscuit sits on the shelf and watches him. Sometimes she tries to help. She puts her paw on the cloth, and Mr Abel laughs. "Thank you, Biscuit," he says. "But I think I can do this part alone."</p>
<p>In the afternoon, they go down to the beach. Mr Abel looks for pieces of wood for the fire. Biscuit looks for crabs. She never catches one. The crabs are quick, and they go sideways, and that is not fair. Biscuit does not like the water very much, but she likes the shells. She carries a small white shell home every day and puts it under Mr Abel's chair.</p>
<p>"Another present," says Mr Abel. "Soon I will need a bigger chair."</p>
<p>When the sun goes down, it is time to climb. One hundred and twelve steps. Mr Abel counts them out loud, slowly, because his legs are old. Biscuit runs ahead and waits for him on every tenth step. At the top, he lights the lamp, and the light goes out over the dark water, round and round, all night long.</p>
<p>Mr Abel writes in a big book every night. He writes the weather, the wind and the names of the ships he sees. Biscuit sleeps on the warm corner of the desk, next to the lamp for his book. When the wind sings in the windows, she opens one eye and closes it again. The light is turning. The ships are safe. Everything is as it should be.</p>`,
  },
  {
    title: 'The Storm',
    audio: 'lighthouse_2.wav',
    html: `<p>The Storm</p>
<p>One night the wind is very strong. The waves are as high as houses. Rain hits the glass like small stones.</p>
<p>All day the sky has been strange. In the morning it was yellow, then grey, then almost black. The birds did not fly over the sea. They sat on the roofs of the town, close together, and did not sing. Mr Abel looked at the sky for a long time. "A storm is coming," he said. "A big one."</p>
<p>He closed the blue kitchen door and put a heavy stone in front of it. He carried more wood up the stairs. He filled the oil cans for the small lamps. Biscuit followed him everywhere. She did not like the wind. It pulled at her fur and made strange sounds in the stairs.</p>
<p>Now it is night, and the storm is here. The whole lighthouse shakes a little when the biggest waves hit the rocks. Water runs down the windows of the lamp room. Mr Abel sits in his chair and watches the light go round. Biscuit sits on his knees. She can feel his heart. It is beating fast.</p>
<p>"Do not worry, little one," Mr Abel says. "This lighthouse has stood here for a hundred years. It has seen worse storms than this." But he does not go to sleep, and he does not write in his book.</p>
<p>Suddenly there is a loud <b>crack</b>. The big lamp stops turning. The light goes out.</p>
<p>For a moment, everything is dark. Biscuit can see a little, because she is a cat, but Mr Abel cannot see anything at all. He finds the small oil lamp with his hands and lights it. In the yellow light, they can see the problem. The wheel that turns the big lamp is broken. One of its teeth is lying on the floor.</p>
<p>"Oh no," says Mr Abel. "Oh no, no, no." He picks up the broken piece and looks at it. "I can mend this. But I need my tools, and my tools are in the kitchen."</p>
<p>Mr Abel runs down the stairs to find his tools. But he is old, and the stairs are long. Biscuit can hear him going down, slowly, one hundred and twelve steps, and each step takes a long time.</p>
<p>She goes to the window and looks out. The sea is black and white, black water and white waves. The rain is so heavy that she can hardly see the rocks. Then she sees something that makes her ears stand up. Far out on the black water, Biscuit sees a little green light. It goes up and down, up and down, with the waves.</p>
<p>A boat is coming towards the rocks.</p>
<p>It is a small fishing boat, and it is lost in the storm. Without the light of the lighthouse, the fishermen cannot see the rocks. They think the way is open. They are coming closer and closer.</p>
<p>Biscuit meows as loudly as she can. But Mr Abel is far down the stairs, and the wind is too loud. Nobody can hear a small cat in a storm. She looks at the dark lamp. She looks at the little green light on the sea. She has to do something, and she has to do it now.</p>`,
  },
  {
    title: 'A Small Light',
    audio: 'lighthouse_3.wav',
    html: `<p>A Small Light</p>
<p>Biscuit knows one thing: Mr Abel keeps a <b>lantern</b> on the shelf by the door. She jumps up and pushes it with her nose. It rolls to the window.</p>
<p>The lantern is old and made of brass. It has a glass window on every side and a handle on the top. Mr Abel uses it when he walks on the beach at night. It is not bright like the big lamp, but it is bright enough to see a path. Biscuit knows this, because she has walked next to it many times.</p>
<p>She pushes it again, harder. It rolls along the floor and stops against the wall under the window. It does not break. Now she sits next to it and waits. Her tail moves from side to side. Out on the sea, the little green light is still coming closer.</p>
<p>Mr Abel comes back, sees the lantern, and understands. He lights it and holds it high. The small light swings in the window.</p>
<p>He swings it from left to right, from right to left, again and again. It is the old signal that every fisherman knows: <i>"Danger. Turn away."</i> His arm is tired, but he does not stop. Biscuit stands on the window shelf with her nose against the cold glass. Together they watch the green light on the water.</p>
<p>For a long time, nothing happens. The green light goes up and down, up and down. It is very close to the rocks now. Mr Abel swings the lantern faster. "Come on," he says quietly. "See it. Please see it."</p>
<p>Then, slowly, the green light moves to the side. A red light appears next to it. The boat is turning.</p>
<p>The boat turns away from the rocks just in time. They watch it go along the coast, away from the danger, towards the safe water of the harbour. Mr Abel puts the lantern down and sits on the floor. His hands are shaking. Biscuit climbs onto his knees and pushes her head against his chin.</p>
<p>"You clever cat," he says. "You clever, clever cat."</p>
<p>The rest of the night is long. Mr Abel mends the broken wheel with his tools, slowly, by the light of the small oil lamp. Biscuit holds the little screws in place with her paw. Well, she tries to. Most of the time she only puts her paw on them, and Mr Abel has to move it away. Just before the morning, the big lamp starts to turn again, and its light goes out over the sea.</p>
<p>When the sun comes up, the storm is over. The sky is clean and blue, and the sea is quiet, as if nothing happened. On the beach there are pieces of wood, seaweed and one old shoe.</p>
<p>In the morning, the fishermen bring Biscuit a fish. <i>"For the lighthouse cat,"</i> they say. She eats all of it.</p>
<p>They stay for a cup of tea in the small kitchen with the blue door. They tell Mr Abel about the storm and how afraid they were. "We saw the little light in the window," the oldest fisherman says. "At first we did not understand. Then we saw it swing, and we knew."</p>
<p>"Do not thank me," says Mr Abel. "Thank her." He points to Biscuit, who is washing her face on the chair. The fishermen laugh. But from that day, every time they come back from the sea, they leave a small fish on the step of the lighthouse. And Biscuit, who was once a thin kitten under a market table, is never hungry again.</p>`,
  },
];
