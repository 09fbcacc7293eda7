// Fails when an import points up the layers or files import each other in a circle.
import { readGraph, repoRoot } from './import-graph'
import { CHECKED_DIRS } from './checked-dirs'
import { describeProblems } from './layers'

const problems = describeProblems(readGraph(repoRoot, CHECKED_DIRS))
for (const line of problems) console.error(line)
console.log(problems.length ? `${problems.length} import problem(s)` : 'imports: layers point downwards, no circles')
process.exit(problems.length ? 1 : 0)
