// A javac plugin: fails a call of a stubbed Android member newer than the app's minimum API level
// unless a version check guards it. The stubs mark each member's level with @AddedIn. A guard is
// an enclosing `if` (or `?:`, or `&&`) on Build.VERSION.SDK_INT against a constant, the `else` of
// the opposite test, an earlier `if (SDK_INT < N) return;` in the same block, or an enclosing
// method or class annotated @RequiresApi or @TargetApi; a call of our own @RequiresApi method
// needs a guard the same way. Constants are not checked: javac folds them into our code.
// Used as: javac -Xplugin:"ApiLevelCheck <minSdk>".
import com.sun.source.tree.BinaryTree;
import com.sun.source.tree.BlockTree;
import com.sun.source.tree.ClassTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.ConditionalExpressionTree;
import com.sun.source.tree.ExpressionTree;
import com.sun.source.tree.IdentifierTree;
import com.sun.source.tree.IfTree;
import com.sun.source.tree.LiteralTree;
import com.sun.source.tree.MemberSelectTree;
import com.sun.source.tree.MethodInvocationTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.NewClassTree;
import com.sun.source.tree.ParenthesizedTree;
import com.sun.source.tree.ReturnTree;
import com.sun.source.tree.StatementTree;
import com.sun.source.tree.ThrowTree;
import com.sun.source.tree.Tree;
import com.sun.source.util.JavacTask;
import com.sun.source.util.Plugin;
import com.sun.source.util.TaskEvent;
import com.sun.source.util.TaskListener;
import com.sun.source.util.TreePath;
import com.sun.source.util.TreePathScanner;
import com.sun.source.util.Trees;
import java.util.List;
import java.util.Map;
import javax.lang.model.element.AnnotationMirror;
import javax.lang.model.element.AnnotationValue;
import javax.lang.model.element.Element;
import javax.lang.model.element.ElementKind;
import javax.lang.model.element.ExecutableElement;
import javax.lang.model.element.VariableElement;
import javax.tools.Diagnostic;

public final class ApiLevelCheck implements Plugin {

    private static final int NONE = 0;

    @Override
    public String getName() {
        return "ApiLevelCheck";
    }

    @Override
    public void init(JavacTask task, String... args) {
        final int minSdk = Integer.parseInt(args[0]);
        final Trees trees = Trees.instance(task);
        task.addTaskListener(
            new TaskListener() {
                @Override
                public void finished(TaskEvent event) {
                    if (event.getKind() == TaskEvent.Kind.ANALYZE) {
                        new Scanner(trees, event.getCompilationUnit(), minSdk).scan(event.getCompilationUnit(), null);
                    }
                }
            }
        );
    }

    private static final class Scanner extends TreePathScanner<Void, Void> {

        private final Trees trees;
        private final CompilationUnitTree unit;
        private final int minSdk;

        Scanner(Trees trees, CompilationUnitTree unit, int minSdk) {
            this.trees = trees;
            this.unit = unit;
            this.minSdk = minSdk;
        }

        @Override
        public Void visitMethodInvocation(MethodInvocationTree tree, Void unused) {
            check(tree, trees.getElement(getCurrentPath()));
            return super.visitMethodInvocation(tree, unused);
        }

        @Override
        public Void visitNewClass(NewClassTree tree, Void unused) {
            check(tree, trees.getElement(getCurrentPath()));
            return super.visitNewClass(tree, unused);
        }

        @Override
        public Void visitMemberSelect(MemberSelectTree tree, Void unused) {
            checkField(tree);
            return super.visitMemberSelect(tree, unused);
        }

        @Override
        public Void visitIdentifier(IdentifierTree tree, Void unused) {
            checkField(tree);
            return super.visitIdentifier(tree, unused);
        }

        private void checkField(Tree tree) {
            Element element = trees.getElement(getCurrentPath());
            if (element instanceof VariableElement && element.getKind() == ElementKind.FIELD && ((VariableElement) element).getConstantValue() == null) {
                check(tree, element);
            }
        }

        private void check(Tree tree, Element element) {
            if (element == null) {
                return;
            }
            int needed = addedIn(element);
            if (needed <= minSdk) {
                return;
            }
            String what = element.getEnclosingElement().getSimpleName() + "." + element.getSimpleName();
            if (needed == Integer.MAX_VALUE) {
                error(tree, what + " belongs to the test fakes, not to Android");
                return;
            }
            int guarded = guardOf(getCurrentPath());
            if (guarded < needed) {
                error(tree, what + " needs API " + needed + " (minSdkVersion is " + minSdk + "): guard it with Build.VERSION.SDK_INT >= " + needed);
            }
        }

        private void error(Tree tree, String message) {
            trees.printMessage(Diagnostic.Kind.ERROR, message, tree, unit);
        }

        /** The level a member (or a class enclosing it) needs: its @AddedIn, or our own @RequiresApi. */
        private static int addedIn(Element element) {
            int level = NONE;
            for (Element at = element; at != null && at.getKind() != ElementKind.PACKAGE; at = at.getEnclosingElement()) {
                level = Math.max(level, annotatedLevel(at, "AddedIn", "RequiresApi"));
            }
            return level;
        }

        private static int annotatedLevel(Element element, String... names) {
            for (AnnotationMirror mirror : element.getAnnotationMirrors()) {
                String name = mirror.getAnnotationType().asElement().getSimpleName().toString();
                if (!List.of(names).contains(name)) {
                    continue;
                }
                for (Map.Entry<? extends ExecutableElement, ? extends AnnotationValue> entry : mirror.getElementValues().entrySet()) {
                    Object value = entry.getValue().getValue();
                    if (value instanceof Integer) {
                        return (Integer) value;
                    }
                }
            }
            return NONE;
        }

        /** The API level the code at `path` is known to run at. */
        private int guardOf(TreePath path) {
            int level = NONE;
            Tree child = path.getLeaf();
            for (TreePath at = path.getParentPath(); at != null; at = at.getParentPath()) {
                Tree parent = at.getLeaf();
                if (parent instanceof IfTree) {
                    IfTree branch = (IfTree) parent;
                    if (branch.getThenStatement() == child) {
                        level = Math.max(level, atLeast(branch.getCondition(), false));
                    } else if (branch.getElseStatement() == child) {
                        level = Math.max(level, atLeast(branch.getCondition(), true));
                    }
                } else if (parent instanceof ConditionalExpressionTree) {
                    ConditionalExpressionTree choice = (ConditionalExpressionTree) parent;
                    if (choice.getTrueExpression() == child) {
                        level = Math.max(level, atLeast(choice.getCondition(), false));
                    } else if (choice.getFalseExpression() == child) {
                        level = Math.max(level, atLeast(choice.getCondition(), true));
                    }
                } else if (parent instanceof BinaryTree && parent.getKind() == Tree.Kind.CONDITIONAL_AND) {
                    BinaryTree and = (BinaryTree) parent;
                    if (and.getRightOperand() == child) {
                        level = Math.max(level, atLeast(and.getLeftOperand(), false));
                    }
                } else if (parent instanceof BlockTree) {
                    for (StatementTree statement : ((BlockTree) parent).getStatements()) {
                        if (statement == child) {
                            break;
                        }
                        level = Math.max(level, earlyExit(statement));
                    }
                } else if (parent instanceof MethodTree || parent instanceof ClassTree) {
                    Element element = trees.getElement(at);
                    if (element != null) {
                        level = Math.max(level, annotatedLevel(element, "RequiresApi", "TargetApi"));
                    }
                }
                child = parent;
            }
            return level;
        }

        /** The level after `if (SDK_INT < N) return;` (or throw): N; else none. */
        private int earlyExit(StatementTree statement) {
            if (!(statement instanceof IfTree) || ((IfTree) statement).getElseStatement() != null) {
                return NONE;
            }
            StatementTree then = ((IfTree) statement).getThenStatement();
            if (then instanceof BlockTree && ((BlockTree) then).getStatements().size() == 1) {
                then = ((BlockTree) then).getStatements().get(0);
            }
            boolean exits = then instanceof ReturnTree || then instanceof ThrowTree;
            return exits ? atLeast(((IfTree) statement).getCondition(), true) : NONE;
        }

        /** The level `condition` (or its negation) guarantees. */
        private int atLeast(ExpressionTree condition, boolean negated) {
            while (condition instanceof ParenthesizedTree) {
                condition = ((ParenthesizedTree) condition).getExpression();
            }
            if (condition.getKind() == Tree.Kind.CONDITIONAL_AND && !negated) {
                BinaryTree and = (BinaryTree) condition;
                return Math.max(atLeast(and.getLeftOperand(), false), atLeast(and.getRightOperand(), false));
            }
            if (condition.getKind() == Tree.Kind.CONDITIONAL_OR && negated) {
                BinaryTree or = (BinaryTree) condition;
                return Math.max(atLeast(or.getLeftOperand(), true), atLeast(or.getRightOperand(), true));
            }
            if (!(condition instanceof BinaryTree)) {
                return NONE;
            }
            BinaryTree test = (BinaryTree) condition;
            Tree.Kind kind = test.getKind();
            Integer right = constant(test.getRightOperand());
            Integer left = constant(test.getLeftOperand());
            if (isSdkInt(test.getLeftOperand()) && right != null) {
                return bound(kind, right, negated);
            }
            if (isSdkInt(test.getRightOperand()) && left != null) {
                return bound(mirror(kind), left, negated);
            }
            return NONE;
        }

        /** `SDK_INT kind n` (negated when asked) guarantees this level. */
        private static int bound(Tree.Kind kind, int n, boolean negated) {
            if (negated) {
                kind = kind == Tree.Kind.LESS_THAN ? Tree.Kind.GREATER_THAN_EQUAL
                    : kind == Tree.Kind.LESS_THAN_EQUAL ? Tree.Kind.GREATER_THAN : null;
            }
            if (kind == Tree.Kind.GREATER_THAN_EQUAL || kind == Tree.Kind.EQUAL_TO) {
                return n;
            }
            return kind == Tree.Kind.GREATER_THAN ? n + 1 : NONE;
        }

        private static Tree.Kind mirror(Tree.Kind kind) {
            switch (kind) {
                case LESS_THAN:
                    return Tree.Kind.GREATER_THAN;
                case LESS_THAN_EQUAL:
                    return Tree.Kind.GREATER_THAN_EQUAL;
                case GREATER_THAN:
                    return Tree.Kind.LESS_THAN;
                case GREATER_THAN_EQUAL:
                    return Tree.Kind.LESS_THAN_EQUAL;
                default:
                    return kind;
            }
        }

        private boolean isSdkInt(ExpressionTree tree) {
            Element element = trees.getElement(new TreePath(getCurrentPath(), tree));
            return element != null && element.getSimpleName().contentEquals("SDK_INT") && element.getEnclosingElement().getSimpleName().contentEquals("VERSION");
        }

        private Integer constant(ExpressionTree tree) {
            if (tree instanceof LiteralTree && ((LiteralTree) tree).getValue() instanceof Integer) {
                return (Integer) ((LiteralTree) tree).getValue();
            }
            Element element = trees.getElement(new TreePath(getCurrentPath(), tree));
            if (element instanceof VariableElement && ((VariableElement) element).getConstantValue() instanceof Integer) {
                return (Integer) ((VariableElement) element).getConstantValue();
            }
            return null;
        }
    }
}
